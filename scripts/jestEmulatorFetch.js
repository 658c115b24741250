// Runs after the React Native test setup: give the suites Node's real fetch back.
Object.assign(globalThis, globalThis.__NODE_FETCH__);
