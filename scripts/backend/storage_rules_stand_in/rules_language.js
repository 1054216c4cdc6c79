// A reader of Firebase security rules, enough of the language for this project's storage.rules:
// nested `match` blocks with {wildcards}, `allow <methods>: if <expression>;`, functions with
// `let` and `return`, and expressions of literals, lists, member access, calls of a few string
// and list methods, `!`, arithmetic, comparisons, `in`, `is`, `&&` and `||`. Anything else is
// refused when the file is read, so a rule this reader does not know fails loudly rather than
// being skipped. As in Firebase, an error while evaluating (a missing field, null.x) denies.

class RulesSyntaxError extends Error {}
/**
 * Raised while a condition is being evaluated. decide() catches this class alone and takes it as
 * "this allow does not grant"; other errors pass through to the caller.
 */
class EvaluationError extends Error {}

// ---- tokens

const PUNCTUATION = ['&&', '||', '==', '!=', '<=', '>=', '=**', ...'{}()[];:,.=<>!+-*/%'];

/**
 * Turns the source into a flat token list. Each token carries its line for error messages, and its
 * kind, which lets the parser tell a quoted word from a bare one.
 */
function tokenize(source) {
  const tokens = [];
  let i = 0;
  let line = 1;
  while (i < source.length) {
    const c = source[i];
    if (c === '\n') line += 1;
    if (/\s/.test(c)) {
      i += 1;
    } else if (source.startsWith('//', i)) {
      // Stops on the newline without consuming it, so the next pass of the loop counts the line.
      while (i < source.length && source[i] !== '\n') i += 1;
    } else if (c === "'" || c === '"') {
      let value = '';
      i += 1;
      while (i < source.length && source[i] !== c) {
        // `\n` and `\t` become the control characters; before another character the backslash is
        // dropped and the character kept. A regular expression in the rules therefore needs `\\.`
        // in its string to reach matches() as `\.`.
        if (source[i] === '\\') {
          const next = source[i + 1];
          value += { n: '\n', t: '\t' }[next] ?? next;
          i += 2;
        } else {
          value += source[i];
          i += 1;
        }
      }
      if (i >= source.length) throw new RulesSyntaxError(`line ${line}: unterminated string`);
      i += 1;
      tokens.push({ kind: 'string', value, line });
    } else if (/[0-9]/.test(c)) {
      const match = /^[0-9]+(\.[0-9]+)?/.exec(source.slice(i));
      tokens.push({ kind: 'number', value: Number(match[0]), line });
      i += match[0].length;
    } else if (/[A-Za-z_]/.test(c)) {
      const match = /^[A-Za-z_][A-Za-z0-9_]*/.exec(source.slice(i));
      tokens.push({ kind: 'name', value: match[0], line });
      i += match[0].length;
    } else {
      // find() returns the first hit in list order, so the longer symbols must stand before their
      // own prefixes. With `<` listed ahead of `<=`, the text `<= 5` would split into `<` and `=`,
      // and the comparison would not parse.
      const symbol = PUNCTUATION.find((p) => source.startsWith(p, i));
      if (!symbol) throw new RulesSyntaxError(`line ${line}: unexpected "${c}"`);
      tokens.push({ kind: 'symbol', value: symbol, line });
      i += symbol.length;
    }
  }
  // The end marker gives peek() something to return after the last real token, and file() takes it
  // to make sure nothing follows the service block.
  tokens.push({ kind: 'end', value: '', line });
  return tokens;
}

// ---- parsing

const BINARY = [
  ['||'],
  ['&&'],
  ['==', '!=', '<', '<=', '>', '>=', 'in', 'is'],
  ['+', '-'],
  ['*', '/', '%'],
];

/**
 * A recursive-descent parser. Its methods share the cursor `at`, start on the first token of their
 * construct and leave the cursor just behind it, without ever stepping back. block() consumes the
 * word `match`, `allow` or `function` itself, so the methods it calls begin after that word.
 */
class Parser {
  constructor(source) {
    this.tokens = tokenize(source);
    this.at = 0;
  }

  peek(offset = 0) {
    return this.tokens[this.at + offset];
  }

  /**
   * String tokens never count as syntax: a quoted '}' does not close a block and a quoted 'if'
   * does not start a condition.
   */
  is(value) {
    return this.peek().kind !== 'string' && this.peek().value === value;
  }

  /**
   * With a value, this insists on that token and throws otherwise; without one, it takes whatever
   * comes next.
   */
  take(value) {
    const token = this.peek();
    if (value !== undefined && !this.is(value)) {
      throw new RulesSyntaxError(`line ${token.line}: expected "${value}", found "${token.value}"`);
    }
    this.at += 1;
    return token;
  }

  name() {
    const token = this.take();
    if (token.kind !== 'name') {
      throw new RulesSyntaxError(`line ${token.line}: expected a name, found "${token.value}"`);
    }
    return token.value;
  }

  file() {
    if (this.is('rules_version')) {
      this.take('rules_version');
      this.take('=');
      // The version has to be the quoted '2'. A bare 2 arrives as a number, fails the strict
      // comparison and is refused.
      const version = this.take();
      if (version.value !== '2') throw new RulesSyntaxError('only rules_version 2 is read');
      this.take(';');
    }
    this.take('service');
    let service = this.name();
    // take() returns the token, which is truthy, so the `&&` passes on the name after the dot:
    // `firebase`, then `.storage`.
    while (this.is('.')) service += `.${this.take('.') && this.name()}`;
    const block = this.block();
    this.take('');
    return { service, ...block };
  }

  // The inside of { ... }: matches, allows and functions.
  block() {
    this.take('{');
    const block = { matches: [], allows: [], functions: {} };
    while (!this.is('}')) {
      const word = this.name();
      if (word === 'match') block.matches.push(this.match());
      else if (word === 'allow') block.allows.push(this.allow());
      else if (word === 'function') {
        const fn = this.func();
        // Keyed by name for lookup during evaluation; a second function of the same name in this
        // block replaces the first.
        block.functions[fn.name] = fn;
      } else throw new RulesSyntaxError(`line ${this.peek().line}: unknown statement "${word}"`);
    }
    this.take('}');
    return block;
  }

  /**
   * Reads the path up to the brace that opens the body. That brace cannot be mistaken for a
   * wildcard, because a wildcard is looked for only after a slash. `{bucket}` stands for one
   * segment and `{file=**}` for all that remain. Literal segments are plain names, so one with a
   * hyphen is a syntax error.
   */
  match() {
    const segments = [];
    while (this.is('/')) {
      this.take('/');
      if (this.is('{')) {
        this.take('{');
        const name = this.name();
        const rest = this.is('=**');
        if (rest) this.take('=**');
        this.take('}');
        segments.push({ wildcard: name, rest });
      } else {
        segments.push({ literal: this.name() });
      }
    }
    return { segments, ...this.block() };
  }

  allow() {
    const methods = [this.name()];
    while (this.is(',')) {
      this.take(',');
      methods.push(this.name());
    }
    const known = ['read', 'get', 'list', 'write', 'create', 'update', 'delete'];
    // Checking the names here makes a misspelt method fail at load time; left until a request came
    // in, it would just never match.
    for (const m of methods) {
      if (!known.includes(m)) throw new RulesSyntaxError(`unknown method "${m}"`);
    }
    this.take(':');
    // An allow without `if` grants unconditionally, so `allow read;` equals `allow read: if
    // true;`.
    let condition = { kind: 'literal', value: true };
    if (this.is('if')) {
      this.take('if');
      condition = this.expression();
    }
    this.take(';');
    return { methods, condition };
  }

  func() {
    const name = this.name();
    this.take('(');
    const params = [];
    while (!this.is(')')) {
      params.push(this.name());
      if (this.is(',')) this.take(',');
    }
    this.take(')');
    this.take('{');
    // Source order is kept because evaluate() binds the lets one after another, and a later one
    // may use an earlier one.
    const lets = [];
    while (this.is('let')) {
      this.take('let');
      const variable = this.name();
      this.take('=');
      lets.push({ name: variable, value: this.expression() });
      this.take(';');
    }
    this.take('return');
    const body = this.expression();
    this.take(';');
    this.take('}');
    return { name, params, lets, body };
  }

  /**
   * Each level of BINARY binds tighter than the one before, and a level takes its operands from
   * the next. In `1 + 2 * 3` the `+` level gets 1, then asks the `*` level for its right side and
   * receives `2 * 3`, giving 7. The loop groups to the left, so `10 - 3 - 2` is 5, not 9.
   */
  expression(level = 0) {
    if (level === BINARY.length) return this.unary();
    let left = this.expression(level + 1);
    while (BINARY[level].some((op) => this.is(op))) {
      const op = this.take().value;
      // The right side of `is` names a type and is no expression; read as one, it would become a
      // variable lookup.
      const right = op === 'is' ? { kind: 'type', value: this.name() } : this.expression(level + 1);
      left = { kind: 'binary', op, left, right };
    }
    return left;
  }

  /**
   * Calls itself for the operand, so `!!a` parses. Member access is applied first, inside
   * postfix(), so `!a.b` negates `a.b`.
   */
  unary() {
    if (this.is('!') || this.is('-')) {
      const op = this.take().value;
      return { kind: 'unary', op, operand: this.unary() };
    }
    return this.postfix(this.primary());
  }

  /**
   * Wraps the target once per suffix, innermost first: `request.auth.uid` becomes the member `uid`
   * of the member `auth` of `request`. A name followed by a parenthesis is a method call.
   */
  postfix(target) {
    for (;;) {
      if (this.is('.')) {
        this.take('.');
        const name = this.name();
        if (this.is('(')) target = { kind: 'call', target, name, args: this.args() };
        else target = { kind: 'member', target, name };
      } else if (this.is('[')) {
        this.take('[');
        const index = this.expression();
        this.take(']');
        target = { kind: 'index', target, index };
      } else {
        return target;
      }
    }
  }

  args() {
    this.take('(');
    const args = [];
    while (!this.is(')')) {
      args.push(this.expression());
      if (this.is(',')) this.take(',');
    }
    this.take(')');
    return args;
  }

  primary() {
    const token = this.peek();
    if (token.kind === 'string' || token.kind === 'number') {
      this.take();
      return { kind: 'literal', value: token.value };
    }
    if (this.is('(')) {
      this.take('(');
      const inner = this.expression();
      this.take(')');
      return inner;
    }
    if (this.is('[')) {
      this.take('[');
      const items = [];
      while (!this.is(']')) {
        items.push(this.expression());
        if (this.is(',')) this.take(',');
      }
      this.take(']');
      return { kind: 'list', items };
    }
    const name = this.name();
    if (name === 'true' || name === 'false') return { kind: 'literal', value: name === 'true' };
    if (name === 'null') return { kind: 'literal', value: null };
    // A bare name with a parenthesis calls a function declared in the rules, while a name after a
    // dot goes to METHODS. Neither is looked up before evaluation.
    if (this.is('(')) return { kind: 'callFunction', name, args: this.args() };
    return { kind: 'variable', name };
  }
}

// ---- evaluation

const TYPES = {
  string: (v) => typeof v === 'string',
  int: (v) => Number.isInteger(v),
  number: (v) => typeof v === 'number',
  bool: (v) => typeof v === 'boolean',
  list: (v) => Array.isArray(v),
  // null and arrays also have typeof 'object', so both are excluded by hand. Member access relies
  // on this to refuse `null.x`.
  map: (v) => v !== null && typeof v === 'object' && !Array.isArray(v),
};

const METHODS = {
  // The pattern must cover the whole string. The group keeps alternatives inside both anchors:
  // `a|b` without it would become `^a|b$` and accept "ax". A value that is not a string gives
  // false, not an error.
  matches: (s, re) => typeof s === 'string' && new RegExp(`^(?:${re})$`).test(s),
  size: (v) => {
    if (typeof v === 'string' || Array.isArray(v)) return v.length;
    throw new EvaluationError('size() of something that has none');
  },
  hasAny: (list, wanted) => wanted.some((w) => list.includes(w)),
  hasAll: (list, wanted) => wanted.every((w) => list.includes(w)),
  hasOnly: (list, allowed) => list.every((v) => allowed.includes(v)),
};

/**
 * Lists are equal when their elements are, at any depth. Everything else uses strict equality, so
 * 1 differs from '1' and two separate maps differ even with equal contents.
 */
function same(a, b) {
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((v, i) => same(v, b[i]));
  }
  return a === b;
}

/**
 * No conversion takes place: the text '10' is an error here. NaN passes as a number, but `<`,
 * `<=`, `>` and `>=` against it are all false.
 */
function number(v) {
  if (typeof v !== 'number') throw new EvaluationError('arithmetic on something not a number');
  return v;
}

/**
 * Computes one node by evaluating its children first. `ev` keeps the current scope and functions,
 * and takes another scope just for function bodies and their lets.
 */
function evaluate(node, scope, functions) {
  const ev = (n, s = scope) => evaluate(n, s, functions);
  switch (node.kind) {
    case 'literal':
      return node.value;
    case 'list':
      return node.items.map((item) => ev(item));
    case 'variable':
      if (!(node.name in scope)) throw new EvaluationError(`unknown name ${node.name}`);
      return scope[node.name];
    case 'member': {
      const target = ev(node.target);
      // Requiring an own field keeps inherited JavaScript names such as `toString` out of reach.
      // With `request.auth` null, `request.auth.uid` ends here as an evaluation error.
      if (!TYPES.map(target) || !Object.hasOwn(target, node.name)) {
        throw new EvaluationError(`no field ${node.name}`);
      }
      return target[node.name];
    }
    case 'index': {
      const target = ev(node.target);
      const key = ev(node.index);
      if (target === null || typeof target !== 'object' || !Object.hasOwn(target, key)) {
        throw new EvaluationError(`no entry ${key}`);
      }
      return target[key];
    }
    case 'call': {
      // An unknown method parses without complaint and raises an error once it is evaluated, so
      // the allow that uses it does not grant.
      const method = METHODS[node.name];
      if (!method) throw new EvaluationError(`unknown method ${node.name}()`);
      return method(ev(node.target), ...node.args.map((a) => ev(a)));
    }
    case 'callFunction': {
      const fn = functions[node.name];
      if (!fn || fn.params.length !== node.args.length) {
        throw new EvaluationError(`unknown function ${node.name}`);
      }
      // Works on a copy, so parameters and lets can shadow the caller's names without changing
      // them. Arguments are evaluated in the caller's scope; the lets and the body use the new
      // one, which still shows the caller's other names.
      const inner = { ...scope };
      fn.params.forEach((param, i) => (inner[param] = ev(node.args[i])));
      for (const binding of fn.lets) inner[binding.name] = ev(binding.value, inner);
      return ev(fn.body, inner);
    }
    case 'unary': {
      const value = ev(node.operand);
      if (node.op === '!') {
        if (typeof value !== 'boolean') throw new EvaluationError('! of something not a bool');
        return !value;
      }
      return -number(value);
    }
    case 'binary':
      return binary(node, ev);
    default:
      throw new EvaluationError(`cannot evaluate ${node.kind}`);
  }
}

function binary({ op, left, right }, ev) {
  if (op === '&&' || op === '||') {
    const l = ev(left);
    if (typeof l !== 'boolean') throw new EvaluationError(`${op} of something not a bool`);
    // Returning early leaves the right side unevaluated, which is what makes guards work: with
    // `request.auth` null, `request.auth != null && request.auth.uid == 'a'` is false and never
    // reaches the failing field access.
    if (op === '&&' ? !l : l) return l;
    const r = ev(right);
    if (typeof r !== 'boolean') throw new EvaluationError(`${op} of something not a bool`);
    return r;
  }
  if (op === 'is') {
    const check = TYPES[right.value];
    if (!check) throw new EvaluationError(`unknown type ${right.value}`);
    return check(ev(left));
  }
  const l = ev(left);
  const r = ev(right);
  switch (op) {
    case '==':
      return same(l, r);
    case '!=':
      return !same(l, r);
    case 'in':
      if (!Array.isArray(r)) throw new EvaluationError('in of something not a list');
      // Uses same() rather than includes(), so a list can be found as an element of another list.
      return r.some((v) => same(v, l));
    case '<':
      return number(l) < number(r);
    case '<=':
      return number(l) <= number(r);
    case '>':
      return number(l) > number(r);
    case '>=':
      return number(l) >= number(r);
    case '+':
      // `+` joins two strings or adds two numbers; a mix of them is an error.
      if (typeof l === 'string' && typeof r === 'string') return l + r;
      return number(l) + number(r);
    case '-':
      return number(l) - number(r);
    case '*':
      return number(l) * number(r);
    case '/':
      // Division drops the fraction toward zero: 7 / 2 is 3 and -7 / 2 is -3.
      return Math.trunc(number(l) / number(r));
    case '%':
      return number(l) % number(r);
    default:
      throw new EvaluationError(`unknown operator ${op}`);
  }
}

// ---- deciding a request

const COVERS = {
  read: ['get', 'list'],
  write: ['create', 'update', 'delete'],
};

/**
 * Grouping works one way: `allow write` covers a delete, but `allow get` does not cover a list,
 * since `get` has no entry in COVERS.
 */
function covers(allowed, method) {
  return allowed === method || (COVERS[allowed] || []).includes(method);
}

/** Each block whose path matches `segments`, with the wildcards it binds (depth first). */
function* matching(block, segments, bindings, functions) {
  // Every sibling is tried, not just the first that fits. `/b/{bucket}/o` against
  // `b/x/o/events/abc/event` binds bucket to x and leaves `events/abc/event` for the blocks nested
  // inside it.
  for (const match of block.matches) {
    let rest = segments;
    // A copy for each block, so wildcards bound by one sibling do not show up in the next.
    const bound = { ...bindings };
    let ok = true;
    for (const segment of match.segments) {
      if (segment.rest) {
        // Takes everything left, and also matches when nothing is left.
        bound[segment.wildcard] = rest.join('/');
        rest = [];
      } else if (rest.length === 0) {
        ok = false;
      } else if (segment.wildcard) {
        bound[segment.wildcard] = rest[0];
        rest = rest.slice(1);
      } else if (segment.literal === rest[0]) {
        rest = rest.slice(1);
      } else {
        ok = false;
      }
      if (!ok) break;
    }
    if (!ok) continue;
    // Functions of this block hide outer ones of the same name, here and in the blocks below.
    const scope = { ...functions, ...match.functions };
    // A block applies only when it has used up the path. Its children are searched even then,
    // because a nested `{name=**}` can match zero segments.
    if (rest.length === 0) yield { block: match, bindings: bound, functions: scope };
    yield* matching(match, rest, bound, scope);
  }
}

/**
 * Reads rules text once; `decide({ method, path, variables })` then answers whether any allow
 * of a block matching `path` ("b/<bucket>/o/events/x/event") permits `method` with `variables`
 * (request, resource) in scope.
 */
function readRules(source) {
  // Parsing happens once, up front, so a syntax error surfaces here and not during a request.
  const rules = new Parser(source).file();
  return {
    service: rules.service,
    decide({ method, path, variables }) {
      // Segment by segment, as Cloud Storage matches object names: "events//x/event",
      // "/events/x/event" and "events/x/event/" have an empty segment, which no literal matches.
      const segments = path.split('/');
      // One granting allow is enough, and nothing can take a grant back, so the search ends at the
      // first. matching() is a generator, and later blocks are then not visited.
      for (const found of matching(rules, segments, {}, rules.functions)) {
        for (const allow of found.block.allows) {
          if (!allow.methods.some((m) => covers(m, method))) continue;
          try {
            // Path wildcards are spread last and win over a variable of the same name.
            const scope = { ...variables, ...found.bindings };
            // Only the boolean true grants; a condition that yields a string or a number does not.
            if (evaluate(allow.condition, scope, found.functions) === true) return true;
          } catch (error) {
            // A failed evaluation rules out this allow alone, and the loop goes on to the next.
            if (!(error instanceof EvaluationError)) throw error;
          }
        }
      }
      return false;
    },
  };
}

module.exports = { readRules, RulesSyntaxError };
