// A Node test environment on Mexico City's clock. The tests otherwise run in
// UTC, where a local time written with the wrong offset, or none, cannot be
// told from a right one.
const { TestEnvironment } = require("jest-environment-node");

module.exports = class MexicoCityEnvironment extends TestEnvironment {
  async setup() {
    this.zoneBefore = process.env.TZ;
    process.env.TZ = "America/Mexico_City";
    await super.setup();
  }

  async teardown() {
    if (this.zoneBefore === undefined) delete process.env.TZ;
    else process.env.TZ = this.zoneBefore;
    await super.teardown();
  }
};
