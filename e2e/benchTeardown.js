// Closes the servers that benchSetup left on globalThis and waits for each; with none there it
// does nothing.
module.exports = async function benchTeardown() {
  await Promise.all(
    (globalThis.__ZELI_BENCH_SERVERS__ ?? []).map((server) => new Promise((resolve) => server.close(resolve))),
  );
};
