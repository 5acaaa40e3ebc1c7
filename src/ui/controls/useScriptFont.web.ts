/** In the browser every family already falls back to its script counterparts letter by letter. */
export function useScriptFont(): (family: string | undefined) => string | undefined {
  return (family) => family;
}
