// The web host of the exported build; its code is CommonJS so the unit tests can load it.
export {
  LONG_LIVED,
  NEVER_CACHED,
  cacheControlFor,
  precompress,
  startStaticServer,
} from './staticHost.js';
