// Web and tests: the login SDK's native extensions do not exist here (they throw on import).
export {};
