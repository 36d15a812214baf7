// Jest runs the app as CommonJS, where every module is already at hand. `import()` there becomes
// `load(() => require(...))`: a thenable that settles at once, so a lazily loaded part renders in
// the same pass, as it would once its file has arrived in the browser (and no test waits for it).

/** A thenable whose callbacks run at once, and whose `then` returns another such thenable. */
function settled(ok, value) {
  return {
    then(onFulfilled, onRejected) {
      const next = ok ? onFulfilled : onRejected;
      if (typeof next !== 'function') return settled(ok, value);
      try {
        const result = next(value);
        return result && typeof result.then === 'function' ? result : settled(true, result);
      } catch (error) {
        return settled(false, error);
      }
    },
    catch(onRejected) {
      return this.then(undefined, onRejected);
    },
    finally(onFinally) {
      onFinally?.();
      return settled(ok, value);
    },
  };
}

function load(requireModule) {
  try {
    return settled(true, requireModule());
  } catch (error) {
    return settled(false, error);
  }
}

/** The Babel plugin (test runs only) that rewrites `import(x)` into `load(() => require(x))`. */
function syncImportPlugin({ types: t }) {
  const helper = require.resolve('./syncImport');
  return {
    name: 'sync-import-for-jest',
    visitor: {
      // Older parsers give `import(x)` as a call of `Import`, newer ones as an ImportExpression.
      'CallExpression|ImportExpression'(path) {
        const { node } = path;
        const specifier = t.isImportExpression(node)
          ? [node.source]
          : t.isImport(node.callee)
            ? node.arguments
            : null;
        if (!specifier) return;
        const loader = t.memberExpression(
          t.callExpression(t.identifier('require'), [t.stringLiteral(helper)]),
          t.identifier('load'),
        );
        const required = t.callExpression(t.identifier('require'), specifier);
        path.replaceWith(t.callExpression(loader, [t.arrowFunctionExpression([], required)]));
      },
    },
  };
}

module.exports = { load, settled, syncImportPlugin };
