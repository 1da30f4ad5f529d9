/* global __dirname */
module.exports = require('../metro_config.cjs')(__dirname);
