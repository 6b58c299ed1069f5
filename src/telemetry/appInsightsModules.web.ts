/* eslint-disable @typescript-eslint/no-require-imports -- each step requires its modules when it runs, not when this file loads */
/**
 * The Application Insights SDK's code as steps, each evaluating part of it: its packages' modules
 * run on first require, and all at once they make one task of about 100 ms at a mid-range phone's
 * speed. Each step requires a group whose imports the steps before it have run, so a step runs
 * little more than its own group; the order follows the packages' imports, leaves first. The paths
 * inside the core package are its own files: a version that moves one fails the build, not the
 * app.
 */
export const appInsightsModuleSteps: readonly (() => unknown)[] = [
  () => require('@nevware21/ts-utils'),
  () => {
    require('@nevware21/ts-async');
    require('@microsoft/dynamicproto-js');
    require('@microsoft/applicationinsights-shims');
  },
  () => {
    require('@microsoft/applicationinsights-core-js/dist-es5/utils/HelperFuncs');
    require('@microsoft/applicationinsights-core-js/dist-es5/utils/EnvUtils');
    require('@microsoft/applicationinsights-core-js/dist-es5/config/DynamicConfig');
  },
  () => {
    require('@microsoft/applicationinsights-core-js/dist-es5/diagnostics/DiagnosticLogger');
    require('@microsoft/applicationinsights-core-js/dist-es5/core/CookieMgr');
    require('@microsoft/applicationinsights-core-js/dist-es5/core/NotificationManager');
    require('@microsoft/applicationinsights-core-js/dist-es5/core/PerfManager');
  },
  () => require('@microsoft/applicationinsights-core-js/dist-es5/core/AppInsightsCore'),
  () => require('@microsoft/applicationinsights-core-js/dist-es5/otel/api/OTelApi'),
  () => {
    require('@microsoft/applicationinsights-core-js/dist-es5/telemetry/TelemetryItemCreator');
    require('@microsoft/applicationinsights-core-js/dist-es5/telemetry/ConnectionStringParser');
    require('@microsoft/applicationinsights-core-js/dist-es5/diagnostics/ThrottleMgr');
  },
  () => require('@microsoft/applicationinsights-core-js/dist-es5/ext/AppInsightsExtCore'),
  () => require('@microsoft/applicationinsights-core-js'),
  () => require('@microsoft/applicationinsights-properties-js'),
  () => require('@microsoft/applicationinsights-channel-js'),
  () => require('@microsoft/applicationinsights-dependencies-js'),
  () => require('@microsoft/applicationinsights-analytics-js'),
  () => require('@microsoft/applicationinsights-cfgsync-js'),
  () => require('@microsoft/applicationinsights-web'),
];
