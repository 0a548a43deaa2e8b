// Closes the servers kept on globalThis one after another; where none was started, resolves at
// once.
module.exports = async function globalTeardown() {
  await new Promise((resolve) => globalThis.__ZELI_SERVER__?.close(resolve) ?? resolve());
  await new Promise((resolve) => globalThis.__ZELI_PLAIN_SERVER__?.close(resolve) ?? resolve());
  await new Promise((resolve) => globalThis.__ZELI_SYNC_SERVER__?.close(resolve) ?? resolve());
};
