/* eslint-disable @typescript-eslint/no-require-imports */
// Benchmarks that need Jest's environment: the component test renderer (jest-expo, as the
// app's tests) and the remote layer in Node with its native stand-ins. They print timings and
// assert none; `npm test` never sees them (its patterns stop at src/ and servidor-demo/).
// Run through `npm run bench`, or alone: npx jest -c scripts/bench/jest.config.js --runInBand
const path = require('node:path');

const raiz = require('../../jest.config.js');

const rootDir = path.resolve(__dirname, '..', '..');
const porNome = (nome) => raiz.projects.find((p) => p.displayName === nome);
const {
  displayName: _app,
  testMatch: _testesApp,
  testPathIgnorePatterns: _fora,
  ...app
} = porNome('app');
const { displayName: _node, testMatch: _testesNode, ...node } = porNome('node');

module.exports = {
  rootDir,
  testTimeout: 300_000,
  projects: [
    {
      ...app,
      rootDir,
      displayName: 'bench-app',
      testMatch: ['<rootDir>/scripts/bench/**/*.bench.tsx'],
    },
    {
      ...node,
      rootDir,
      displayName: 'bench-node',
      testMatch: ['<rootDir>/scripts/bench/**/*.bench.node.ts'],
    },
  ],
};
