// Plain Node's test environment at a fixed clock and zone (clock_environment.js).
const { TestEnvironment } = require('jest-environment-node');

const { atClock } = require('./clock_environment');

module.exports = atClock(TestEnvironment);
