// The list bench builds the app's own list code from ../../src.
/* eslint-disable @typescript-eslint/no-require-imports */
/* global require, module, __dirname */
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const root = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
module.exports = config;
