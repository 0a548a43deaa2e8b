module.exports = async function globalTeardown() {
  await new Promise((resolve) => globalThis.__ZELI_SERVER__?.close(resolve) ?? resolve());
};
