/*
 * The wallet's cached reads and writes, as screens of this area and of others reach them. The
 * bill-photo flow is a write that other screens start too (the help page's receipt upload); it
 * reads the paged list through ./reads, so neither module imports this one.
 */
export * from './reads';
export { useVerifyTransaction } from './useVerifyTransaction';
