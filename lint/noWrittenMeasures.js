// A lint rule of our own: pages take spacing and corner radii from the theme (`t.space.lg`,
// `t.radius.card`) and text sizes from `Text` variants or `t.text`, so a number written out for
// one of them is refused. Zero is no measure and may stand.
const SPACING =
  /^(margin|padding)(Top|Bottom|Left|Right|Horizontal|Vertical|Start|End)?$|^(gap|rowGap|columnGap)$/;
const RADIUS = /^border(Top|Bottom)?(Left|Right|Start|End)?Radius$/;
const FONT = /^(fontSize|lineHeight)$/;

function keyName(property) {
  if (property.computed) return null;
  if (property.key.type === 'Identifier') return property.key.name;
  if (property.key.type === 'Literal') return String(property.key.value);
  return null;
}

/** The numbers written out in a value, through signs, sums and either branch of a choice. */
function writtenNumbers(node, found = []) {
  if (!node) return found;
  if (node.type === 'Literal' && typeof node.value === 'number') {
    if (node.value !== 0) found.push(node);
  } else if (node.type === 'UnaryExpression') {
    writtenNumbers(node.argument, found);
  } else if (node.type === 'BinaryExpression') {
    writtenNumbers(node.left, found);
    writtenNumbers(node.right, found);
  } else if (node.type === 'ConditionalExpression' || node.type === 'LogicalExpression') {
    writtenNumbers(node.consequent ?? node.left, found);
    writtenNumbers(node.alternate ?? node.right, found);
  } else if (node.type === 'TSAsExpression') {
    writtenNumbers(node.expression, found);
  }
  return found;
}

function kindOf(name) {
  if (SPACING.test(name)) return 'spacing';
  if (RADIUS.test(name)) return 'radius';
  if (FONT.test(name)) return 'font';
  return null;
}

const MESSAGES = {
  spacing: "Take '{{name}}' from the theme's space (t.space.sm, t.space.lg, …), not {{value}}.",
  radius:
    "Take '{{name}}' from the theme's radius (t.radius.control, t.radius.pill, …), not {{value}}.",
  font: "Take '{{name}}' from a Text variant or the theme's text sizes (t.text.sm, …), not {{value}}.",
};

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Refuses written-out spacing, radii and font sizes in pages' },
    messages: MESSAGES,
    schema: [],
  },
  create(context) {
    const report = (kind, name, node) =>
      context.report({
        node,
        messageId: kind,
        data: { name, value: context.sourceCode.getText(node) },
      });
    return {
      Property(property) {
        const name = keyName(property);
        const kind = name && kindOf(name);
        if (!kind) return;
        // A line height in proportion to its font size (`t.text.xl * 1.15`) is a ratio, not a measure.
        if (name === 'lineHeight' && property.value.type === 'BinaryExpression') return;
        for (const node of writtenNumbers(property.value)) report(kind, name, node);
      },
      JSXAttribute(attribute) {
        const name = attribute.name.type === 'JSXIdentifier' ? attribute.name.name : null;
        const kind = name && kindOf(name);
        if (!kind || attribute.value?.type !== 'JSXExpressionContainer') return;
        for (const node of writtenNumbers(attribute.value.expression)) report(kind, name, node);
      },
    };
  },
};
