/* eslint-disable @typescript-eslint/no-require-imports -- each step requires its modules when it runs, not when this file loads */
/**
 * The Application Insights SDK's code as steps, each evaluating part of it. On the phones the
 * package resolves to one prebuilt file, so there is one step.
 */
export const appInsightsModuleSteps: readonly (() => unknown)[] = [
  () => require('@microsoft/applicationinsights-web'),
];
