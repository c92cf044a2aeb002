// Checks the build-time configuration before Expo bundles anything: a base address without its
// trailing "/" would build an app whose every puzzle address (and saved-progress key) is wrong.
const { configProblems, resolveValues } = require('./src/config/values');

module.exports = ({ config }) => {
  const values = resolveValues(process.env);
  const problems = configProblems(values);
  if (problems.length > 0) {
    throw new Error(`Gridelle configuration is invalid:\n  ${problems.join('\n  ')}`);
  }
  return config;
};
