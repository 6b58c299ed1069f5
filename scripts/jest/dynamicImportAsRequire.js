/**
 * Jest has no loader for `import()` in the CommonJS it runs (Metro writes its own for the app):
 * under Jest a dynamic import becomes a deferred `require`, so the module registry and
 * `jest.mock` apply to it as to any other import, and it still resolves a turn later.
 */
module.exports = function dynamicImportAsRequire({ template }) {
  const build = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
};
