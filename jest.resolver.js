// React Native's resolution for Jest, with the Node twins of nodeTwins.cjs put in first.
const { resolver } = require('jest-expo/jest-preset');
const { nodeTwinOf } = require('./nodeTwins.cjs');

const resolveForReactNative = require(resolver);

module.exports = (request, options) =>
  resolveForReactNative(nodeTwinOf(request, options.basedir) ?? request, options);
