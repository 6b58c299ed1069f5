// What React Navigation's stack reads of `react-native` on the web, as a named import: the web
// build turns it into the one module, where the stack's own `import * as` took the whole package.
export { InteractionManager } from 'react-native';
