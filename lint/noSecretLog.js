// Rejects a value named like a secret anywhere in the arguments of a call to `devLog`: passed as it
// is, read from a record (`reply.token`, `reply['token']`), put into a template literal or a
// concatenation, or into an object (`{ token }`, `{ token: value }`). The function is matched by its
// name wherever it is imported from.
//
// A name is a secret's when one of its words (camelCase, snake_case) is a word that only secrets
// use, when it ends in "code" or "sign" (smsCode, paySign, but not codeType or signIn), or when it
// names an identity-card number or an access key. A name that asks a question of a secret
// (hasToken, isSigned) is not the secret itself.

const ANY_WORD = new Set(['token', 'password', 'passwd', 'pwd', 'secret', 'signature', 'policy', 'receipt']);
const LAST_WORD = new Set(['code', 'sign']);
const JOINED = ['idcard', 'idnumber', 'orderstring', 'accesskey'];
const QUESTION = new Set(['has', 'is']);

/** The words of an identifier: `newPassword` → new, password; `OSS_access_key` → oss, access, key. */
function words(name) {
  return name
    .replace(/([a-z\d])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .split(/[^A-Za-z\d]+/)
    .filter(Boolean)
    .map((word) => word.toLowerCase());
}

export function isSecretName(name) {
  const parts = words(name);
  if (parts.length === 0 || QUESTION.has(parts[0])) return false;
  const last = parts[parts.length - 1];
  const joined = parts.join('');
  return (
    parts.some((word) => ANY_WORD.has(word)) || LAST_WORD.has(last) || JOINED.some((j) => joined.includes(j))
  );
}

const isDevLog = (callee) =>
  (callee.type === 'Identifier' && callee.name === 'devLog') ||
  (callee.type === 'MemberExpression' &&
    !callee.computed &&
    callee.property.type === 'Identifier' &&
    callee.property.name === 'devLog');

/** The name a node carries into the log: an identifier, or a text used as a key. */
function carriedName(node, parent) {
  if (node.type === 'Identifier' || node.type === 'PrivateIdentifier') return node.name;
  if (node.type === 'Literal' && typeof node.value === 'string' && parent) {
    const isKey =
      (parent.type === 'MemberExpression' && parent.computed && parent.property === node) ||
      (parent.type === 'Property' && parent.key === node);
    if (isKey) return node.value;
  }
  return null;
}

/** @type {import('eslint').Rule.RuleModule} */
export const noSecretLog = {
  meta: {
    type: 'problem',
    docs: { description: 'Secrets never reach the developer log.' },
    messages: {
      secret:
        '"{{name}}" looks like a secret; secrets never reach the developer log. Log a fact about it ' +
        '(whether it is set, its length) under another name.',
    },
    schema: [],
  },
  create(context) {
    const keys = context.sourceCode.visitorKeys;
    const visit = (node, parent, seen) => {
      const name = carriedName(node, parent);
      if (name !== null && isSecretName(name) && !seen.has(name)) {
        seen.add(name);
        context.report({ node, messageId: 'secret', data: { name } });
      }
      for (const key of keys[node.type] ?? []) {
        const child = node[key];
        for (const next of Array.isArray(child) ? child : [child]) {
          if (next && typeof next.type === 'string') visit(next, node, seen);
        }
      }
    };
    return {
      CallExpression(node) {
        if (!isDevLog(node.callee)) return;
        const seen = new Set();
        for (const argument of node.arguments) visit(argument, node, seen);
      },
    };
  },
};

export default {
  meta: { name: 'local' },
  rules: { 'no-secret-log': noSecretLog },
};
