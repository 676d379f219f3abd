// A small evaluator for the `${{ … }}` forms the workflows use: context properties (secrets.X,
// env.X, github.run_number), string literals, `&&`, `||` and parentheses. Anything else throws,
// naming it, rather than being guessed at.

/** The `github` properties the check can give a value; any other is an error. */
const GITHUB_PROPERTIES = ['run_number'];

const TOKEN = /\s*(?:(&&|\|\||\(|\))|'((?:[^']|'')*)'|([A-Za-z_][\w-]*(?:\.[A-Za-z_][\w-]*)*))/y;

function tokenize(expression) {
  const tokens = [];
  TOKEN.lastIndex = 0;
  let at = 0;
  while (at < expression.length) {
    if (expression.slice(at).trim() === '') break;
    TOKEN.lastIndex = at;
    const match = TOKEN.exec(expression);
    if (match === null) {
      throw new Error(
        `unsupported expression "${expression.trim()}" at "${expression.slice(at).trim()}"`,
      );
    }
    const [, operator, literal, path] = match;
    if (operator !== undefined) tokens.push({ kind: operator });
    else if (literal !== undefined)
      tokens.push({ kind: 'value', value: literal.replace(/''/g, "'") });
    else tokens.push({ kind: 'path', path });
    at = TOKEN.lastIndex;
  }
  return tokens;
}

/** A property of a context object; GitHub's property names are case-insensitive. */
function lookUp(record, name) {
  const key = Object.keys(record).find(
    (candidate) => candidate.toLowerCase() === name.toLowerCase(),
  );
  return key === undefined ? null : (record[key] ?? null);
}

function resolvePath(path, context, expression) {
  const [root = '', name, ...rest] = path.split('.');
  const unsupported = () => new Error(`unsupported expression "${expression}": ${path}`);
  if (name === undefined || rest.length > 0) throw unsupported();
  switch (root) {
    case 'secrets':
      // As on GitHub: a secret that is not set reads as empty.
      return lookUp(context.secrets, name);
    case 'env':
      return lookUp(context.env, name);
    case 'github':
      if (!GITHUB_PROPERTIES.includes(name)) throw unsupported();
      return lookUp(context.github, name);
    default:
      throw unsupported();
  }
}

const truthy = (value) => value !== null && value !== '';

function describe(token) {
  if (token.kind === 'value') return `'${token.value}'`;
  return token.kind === 'path' ? token.path : token.kind;
}

/** Evaluates one expression (the text inside `${{ }}`); null stands for GitHub's null. */
export function evaluate(expression, context) {
  const tokens = tokenize(expression);
  let next = 0;
  const shown = expression.trim();
  const fail = (what) => new Error(`unsupported expression "${shown}": ${what}`);

  function primary() {
    const token = tokens[next++];
    if (token === undefined) throw fail('it ends early');
    if (token.kind === 'value') return token.value;
    if (token.kind === 'path') return resolvePath(token.path, context, shown);
    if (token.kind === '(') {
      const value = or();
      if (tokens[next++]?.kind !== ')') throw fail('a "(" is not closed');
      return value;
    }
    throw fail(`unexpected "${describe(token)}"`);
  }
  function and() {
    let value = primary();
    while (tokens[next]?.kind === '&&') {
      next++;
      const right = primary();
      value = truthy(value) ? right : value;
    }
    return value;
  }
  function or() {
    let value = and();
    while (tokens[next]?.kind === '||') {
      next++;
      const right = and();
      value = truthy(value) ? value : right;
    }
    return value;
  }

  const value = or();
  const rest = tokens[next];
  if (rest !== undefined) throw fail(`unexpected "${describe(rest)}"`);
  return value;
}

/** A YAML value with every `${{ … }}` in it replaced by its value as text. */
export function interpolate(value, context) {
  const text = value === null || value === undefined ? '' : String(value);
  return text.replace(/\$\{\{([\s\S]*?)\}\}/g, (_, expression) => {
    const result = evaluate(expression, context);
    return result === null ? '' : result;
  });
}
