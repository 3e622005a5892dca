// The app's test project, running the traces of bench/ instead of the tests.
const path = require('node:path');

const { projects } = require('../jest.config');

const app = projects.find((project) => project.displayName === 'app');

/** @type {import('jest').Config} */
module.exports = { ...app, rootDir: path.resolve(__dirname, '..'), testMatch: ['<rootDir>/bench/*.trace.tsx'] };
