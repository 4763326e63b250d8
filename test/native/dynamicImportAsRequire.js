// Babel plugin for the React Native test project. Metro bundles `import()` as a require that
// settles later; Jest runs CommonJS, where Node refuses `import()` without its experimental VM
// modules. The same shape here, the module required in a promise, so that the lazily loaded
// screens of the route table load under Jest as they do in a bundle.
module.exports = function dynamicImportAsRequire({ template }) {
  const requireLater = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(requireLater({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
};
