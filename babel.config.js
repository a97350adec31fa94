// Jest runs CommonJS: there, `import()` of the lazily loaded screens becomes a deferred `require`.
function dynamicImportToRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const req = t.callExpression(t.identifier('require'), path.node.arguments);
        // `import('./a')` becomes `Promise.resolve().then(() => require('./a'))`, so a module that
        // throws while loading rejects the promise instead of throwing at the call.
        path.replaceWith(
          t.callExpression(t.memberExpression(t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []), t.identifier('then')), [
            t.arrowFunctionExpression([], req),
          ]),
        );
      },
    },
  };
}

module.exports = function (api) {
  const test = api.env('test');
  // Babel reuses the returned config while this value stays the same; a switch between test and
  // other environments evaluates the function again.
  api.cache.using(() => test);
  return { presets: ['babel-preset-expo'], plugins: test ? [dynamicImportToRequire] : [] };
};
