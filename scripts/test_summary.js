// Adds up the jest and Playwright result files into one closing line.
const fs = require('node:fs');

let passed = 0;
let failed = 0;
let skipped = 0;
let flaky = 0;
const [jestFile, e2eFile] = process.argv.slice(2);

function read(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

const jest = read(jestFile);
if (jest) {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests + (jest.numRuntimeErrorTestSuites || 0);
  skipped += jest.numPendingTests;
} else failed += 1;

const e2e = read(e2eFile);
if (e2e && e2e.stats) {
  // a test that failed once and passed on its retry is listed, not failed
  flaky = e2e.stats.flaky || 0;
  passed += e2e.stats.expected + flaky;
  failed += e2e.stats.unexpected;
  skipped += e2e.stats.skipped;
} else failed += 1;

if (flaky > 0) console.log(`${flaky} end-to-end test(s) passed only on their retry (flaky)`);
console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(failed > 0 || passed === 0 ? 1 : 0);
