// The project's own lint rules, loaded by oxlint as a JS plugin (.oxlintrc.json).

/** `x instanceof Error ? x.message : String(x)` (or `${x.name}: ${x.message}`) written out where errorText() says it once. */
const errorText = {
  meta: { type: 'suggestion', messages: { inline: "Use errorText() from src/core/log (with { withName: true } for the error's name)." } },
  create(context) {
    const text = (node) => context.sourceCode.getText(node);
    return {
      ConditionalExpression(node) {
        const { test, consequent: yes, alternate: no } = node;
        if (
          test.type !== 'BinaryExpression' ||
          test.operator !== 'instanceof' ||
          test.right.type !== 'Identifier' ||
          test.right.name !== 'Error'
        )
          return;
        const value = text(test.left);
        const isString =
          no.type === 'CallExpression' &&
          no.callee.type === 'Identifier' &&
          no.callee.name === 'String' &&
          no.arguments.length === 1 &&
          text(no.arguments[0]) === value;
        const isMessage =
          (yes.type === 'MemberExpression' && text(yes) === `${value}.message`) ||
          (yes.type === 'TemplateLiteral' && text(yes) === `\`\${${value}.name}: \${${value}.message}\``);
        if (isString && isMessage) context.report({ node, messageId: 'inline' });
      },
    };
  },
};

export default { meta: { name: 'quvo' }, rules: { 'error-text': errorText } };
