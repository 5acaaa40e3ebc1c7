/** On the phone every chunk is in the one bundle: there is no common chunk to load. */
export function loadCommonChunkWithOthers(): void {}
