// Chart tests draw with the real Skia API: this environment loads CanvasKit (wasm) into the test's
// global before any module runs, and jest.setup.ts then mocks Skia's views over it.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class SkiaEnvironment extends ReactNativeEnv {
  async setup() {
    await super.setup();
    const init = require('canvaskit-wasm/bin/full/canvaskit');
    this.global.CanvasKit = await init({});
  }
};
