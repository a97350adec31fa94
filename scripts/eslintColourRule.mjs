// An ESLint rule refusing colour literals: hex texts, rgb()/hsl() texts, CSS colour names and
// 0xAARRGGBB numbers, alone or inside a longer text ('1px solid #ccc'), a template or a
// concatenation ('#' + 'f00'). Colours come from the palette (src/config/MColor.ts).

const NAMES = [
  'aliceblue', 'antiquewhite', 'aqua', 'aquamarine', 'azure', 'beige', 'bisque', 'black', 'blanchedalmond', 'blue',
  'blueviolet', 'brown', 'burlywood', 'cadetblue', 'chartreuse', 'chocolate', 'coral', 'cornflowerblue', 'cornsilk',
  'crimson', 'cyan', 'darkblue', 'darkcyan', 'darkgoldenrod', 'darkgray', 'darkgreen', 'darkgrey', 'darkkhaki',
  'darkmagenta', 'darkolivegreen', 'darkorange', 'darkorchid', 'darkred', 'darksalmon', 'darkseagreen', 'darkslateblue',
  'darkslategray', 'darkslategrey', 'darkturquoise', 'darkviolet', 'deeppink', 'deepskyblue', 'dimgray', 'dimgrey',
  'dodgerblue', 'firebrick', 'floralwhite', 'forestgreen', 'fuchsia', 'gainsboro', 'ghostwhite', 'gold', 'goldenrod',
  'gray', 'green', 'greenyellow', 'grey', 'honeydew', 'hotpink', 'indianred', 'indigo', 'ivory', 'khaki', 'lavender',
  'lavenderblush', 'lawngreen', 'lemonchiffon', 'lightblue', 'lightcoral', 'lightcyan', 'lightgoldenrodyellow',
  'lightgray', 'lightgreen', 'lightgrey', 'lightpink', 'lightsalmon', 'lightseagreen', 'lightskyblue',
  'lightslategray', 'lightslategrey', 'lightsteelblue', 'lightyellow', 'lime', 'limegreen', 'linen', 'magenta',
  'maroon', 'mediumaquamarine', 'mediumblue', 'mediumorchid', 'mediumpurple', 'mediumseagreen', 'mediumslateblue',
  'mediumspringgreen', 'mediumturquoise', 'mediumvioletred', 'midnightblue', 'mintcream', 'mistyrose', 'moccasin',
  'navajowhite', 'navy', 'oldlace', 'olive', 'olivedrab', 'orange', 'orangered', 'orchid', 'palegoldenrod',
  'palegreen', 'paleturquoise', 'palevioletred', 'papayawhip', 'peachpuff', 'peru', 'pink', 'plum', 'powderblue',
  'purple', 'rebeccapurple', 'red', 'rosybrown', 'royalblue', 'saddlebrown', 'salmon', 'sandybrown', 'seagreen',
  'seashell', 'sienna', 'silver', 'skyblue', 'slateblue', 'slategray', 'slategrey', 'snow', 'springgreen',
  'steelblue', 'tan', 'teal', 'thistle', 'tomato', 'turquoise', 'violet', 'wheat', 'white', 'whitesmoke', 'yellow',
  'yellowgreen', 'transparent',
].join('|');

/** A piece of a text whose value is not known while linting (a template's or a sum's expression). */
const HOLE = '\u0000';

const COLOUR_TEXTS = [
  // A hex colour of 3, 4, 6 or 8 digits, not part of a longer word or an HTML entity.
  /(^|[^&\w])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])/i,
  // A '#' that starts a value whose digits are computed.
  new RegExp(`(^|[\\s(,:])#${HOLE}`),
  /\b(?:rgba?|hsla?)\s*\(/i,
];
// The colour names a text that is one word is refused as anywhere; the others only where a
// colour is set (below). 'pink' and 'tan' are left out: in this app they are pinyin.
const COMMON = 'white|black|red|green|blue|yellow|orange|purple|gray|grey|silver|transparent';
const COMMON_WORD = new RegExp(`^\\s*(?:${COMMON})\\s*$`, 'i');
const NAME_WORD = new RegExp(`^\\s*(?:${NAMES})\\s*$`, 'i');
/** A key, attribute, parameter, variable or function that takes a colour. */
const COLOUR_HOLDER = /colou?r|background|border|tint|shadow|fill|stroke|underline|placeholder/i;
// A colour name inside a CSS shorthand ('1px solid red', '0 2px 4px black').
const SHORTHAND = /\b(?:solid|dashed|dotted|double|groove|ridge|inset|outset)\b|\d(?:px|em|rem|%)?\s/i;
const NAME_IN_TEXT = new RegExp(`(?:^|\\s)(?:${NAMES})(?=[\\s,;]|$)`, 'i');
const ARGB_NUMBER = /^0x[0-9a-f]{8}$/i;

function isColourText(text) {
  return COLOUR_TEXTS.some((re) => re.test(text)) || (SHORTHAND.test(text) && NAME_IN_TEXT.test(text));
}

const PASS_THROUGH = new Set(['ConditionalExpression', 'LogicalExpression', 'TSAsExpression', 'TSSatisfiesExpression', 'TSNonNullExpression']);
const nameOf = (node) => node?.name ?? node?.value ?? node?.property?.name;

/** The node that takes a value: up through `a ? b : c`, `a ?? b` and `as`. */
function holderOf(node) {
  let child = node;
  let p = node.parent;
  while (p && PASS_THROUGH.has(p.type)) {
    child = p;
    p = p.parent;
  }
  return { child, p };
}

/** Whether a one-word text is set where a colour goes (`color: 'red'`, `tintColor="red"`). */
function setsColour(node) {
  const { child, p } = holderOf(node);
  if (!p) return false;
  if ((p.type === 'Property' || p.type === 'PropertyDefinition') && p.value === child) return COLOUR_HOLDER.test(nameOf(p.key) ?? '');
  if (p.type === 'JSXExpressionContainer') return p.parent?.type === 'JSXAttribute' && COLOUR_HOLDER.test(p.parent.name.name ?? '');
  if (p.type === 'JSXAttribute') return COLOUR_HOLDER.test(p.name.name ?? '');
  if (p.type === 'AssignmentPattern' || p.type === 'AssignmentExpression') return COLOUR_HOLDER.test(nameOf(p.left) ?? '') || NAME_WORD.test(nameOf(p.left) ?? '');
  if (p.type === 'VariableDeclarator') return COLOUR_HOLDER.test(nameOf(p.id) ?? '') || NAME_WORD.test(nameOf(p.id) ?? '');
  if (p.type === 'CallExpression' && p.callee !== child) return COLOUR_HOLDER.test(nameOf(p.callee) ?? '');
  return false;
}

const isSum = (node) => node?.type === 'BinaryExpression' && node.operator === '+';

/** The text a sum, a template or a text literal makes, with HOLE for each piece not known. */
function textOf(node) {
  if (node.type === 'Literal') return typeof node.value === 'string' ? node.value : HOLE;
  if (node.type === 'TemplateLiteral') {
    return node.quasis.map((q) => q.value.cooked ?? q.value.raw).join(HOLE);
  }
  if (isSum(node)) return textOf(node.left) + textOf(node.right);
  return HOLE;
}

/**
 * A colour word where it names no colour: a type (`variant: 'white' | 'grey'`), a key, or the
 * value of a `variant` (the app bar's variants carry colour words as their names).
 */
function isNameOnly(node) {
  const { child, p } = holderOf(node);
  if (!p) return false;
  if (p.type === 'TSLiteralType') return true;
  if ((p.type === 'Property' || p.type === 'MethodDefinition' || p.type === 'PropertyDefinition') && p.key === child && !p.computed) return true;
  if (p.type === 'JSXAttribute' && p.name?.name === 'variant') return true;
  if (p.type === 'Property' && p.value === child && nameOf(p.key) === 'variant') return true;
  return false;
}

/** Whether a one-word text is a colour name set as a colour. */
function isColourWord(node, text) {
  if (!NAME_WORD.test(text) || isNameOnly(node)) return false;
  return COMMON_WORD.test(text) || setsColour(node);
}

export const noColourLiterals = {
  meta: {
    type: 'problem',
    docs: { description: 'Colours come from the palette (src/config/MColor.ts), never as literals.' },
    messages: { colour: 'Take the colour from MColor (src/config/MColor.ts) by its role.' },
    schema: [],
  },
  create(context) {
    const check = (node) => {
      if (isSum(node.parent)) return; // the whole sum is read at its top
      const text = textOf(node);
      if (text.replaceAll(HOLE, '') === '') return;
      if (isColourText(text) || isColourWord(node, text)) context.report({ node, messageId: 'colour' });
    };
    return {
      Literal(node) {
        if (typeof node.value === 'string') check(node);
        else if (typeof node.value === 'number' && ARGB_NUMBER.test(node.raw)) context.report({ node, messageId: 'colour' });
      },
      TemplateLiteral: check,
      BinaryExpression(node) {
        if (node.operator === '+') check(node);
      },
    };
  },
};

export const colourPlugin = { rules: { 'no-colour-literals': noColourLiterals } };
