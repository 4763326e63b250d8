// Placeholder until the dev host lands: say so loudly instead of doing nothing.
console.error(
  'npm start: the browser dev host and the dev gateway are not built yet.\n' +
    'Run "npm test" for the test suite; the workbench will start here once the dev host exists.',
);
process.exit(1);
