/*
 * Rewrites the given scripts in place, with parentheses around the function passed first to each
 * top-level `__d(...)` call, a form JavaScript engines commonly compile at once.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { parse } from '@babel/parser';
for (const file of process.argv.slice(2)) {
  const text = readFileSync(file, 'utf8');
  const ast = parse(text, { sourceType: 'script', allowReturnOutsideFunction: true });
  const edits = [];
  for (const stmt of ast.program.body) {
    const call = stmt.type === 'ExpressionStatement' ? stmt.expression : null;
    if (call?.type !== 'CallExpression' || call.callee.name !== '__d') continue;
    const fn = call.arguments[0];
    if (fn?.type !== 'FunctionExpression') continue;
    edits.push([fn.start, '('], [fn.end, ')']);
  }
  // Last position first, so an insertion never shifts the offsets still to be used.
  edits.sort((a, b) => b[0] - a[0]);
  let out = text;
  for (const [at, s] of edits) out = out.slice(0, at) + s + out.slice(at);
  writeFileSync(file, out);
  console.log(file, 'wrapped', edits.length / 2);
}
