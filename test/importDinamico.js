// Jest runs modules as CommonJS: an `import()` becomes a require one tick later, as in a bundle
// without chunks.
module.exports = function importDinamico({ types: t }) {
  return {
    visitor: {
      CallExpression(caminho) {
        if (caminho.node.callee.type !== 'Import') return;
        const depois = t.memberExpression(
          t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []),
          t.identifier('then'),
        );
        const exigir = t.callExpression(t.identifier('require'), caminho.node.arguments);
        caminho.replaceWith(t.callExpression(depois, [t.arrowFunctionExpression([], exigir)]));
      },
    },
  };
};
