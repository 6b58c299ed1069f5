// Benchmarks run in plain Node: the build's settings are the development defaults there.
const Constants = { expoConfig: { extra: {} } };
export default Constants;
