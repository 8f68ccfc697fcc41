// Web: the browser has the crypto globals already. Android resolves cryptoGlobals.native.ts.
export {};
