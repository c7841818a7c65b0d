// Runs a test file under the time zone named by its `@fuso` docblock pragma. The sandbox's own
// process.env is a copy, so the zone must be set on the worker's process.
const Base = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AmbienteFuso extends Base {
  constructor(config, context) {
    super(config, context);
    this.fuso = context.docblockPragmas.fuso;
  }

  async setup() {
    this.fusoAnterior = process.env.TZ;
    if (this.fuso) process.env.TZ = String(this.fuso);
    await super.setup();
  }

  async teardown() {
    if (this.fusoAnterior === undefined) delete process.env.TZ;
    else process.env.TZ = this.fusoAnterior;
    await super.teardown();
  }
};
