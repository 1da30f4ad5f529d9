// Babel plugin: in an ES module, `require('react-native').Name` becomes a named import of `Name`.
//
// The phone's production bundle re-exports React Native's names one by one so that Metro keeps
// only the modules that are imported (see metro.config.js). A `require('react-native')` keeps
// them all, since the tree shaker cannot tell which names it reads; react-native-webview does
// this once (`require('react-native').registerCallableModule`). A named import gives the same
// value, read where the expression stood.
module.exports = function reactNativeNamedRequires({ types: t }) {
  const isReactNativeRequire = (node, scope) =>
    t.isCallExpression(node) &&
    t.isIdentifier(node.callee, { name: 'require' }) &&
    !scope.hasBinding('require') &&
    node.arguments.length === 1 &&
    t.isStringLiteral(node.arguments[0], { value: 'react-native' });

  return {
    name: 'react-native-named-requires',
    visitor: {
      Program(program) {
        const isModule = program.node.body.some(
          (node) => t.isImportDeclaration(node) || t.isExportDeclaration(node),
        );
        if (!isModule) return;
        const locals = new Map();
        program.traverse({
          MemberExpression(path) {
            const { object, property, computed } = path.node;
            if (computed || !t.isIdentifier(property) || !isReactNativeRequire(object, path.scope))
              return;
            if (!locals.has(property.name)) {
              locals.set(property.name, program.scope.generateUidIdentifier(property.name).name);
            }
            path.replaceWith(t.identifier(locals.get(property.name)));
          },
        });
        if (locals.size === 0) return;
        const specifiers = [...locals].map(([name, local]) =>
          t.importSpecifier(t.identifier(local), t.identifier(name)),
        );
        program.unshiftContainer(
          'body',
          t.importDeclaration(specifiers, t.stringLiteral('react-native')),
        );
        program.scope.crawl();
      },
    },
  };
};
