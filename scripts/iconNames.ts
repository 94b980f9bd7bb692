// The icon names the app's sources use, found by reading them with the TypeScript parser: the
// string literals given to an `icon` prop or property, to `source` of an `*Icon` element (Paper's
// Icon, List.Icon) and to `name` of AppIcon, through conditionals and `??`/`||`. Names typed
// `IconName` elsewhere are checked by the type checker against the generated map.
import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

/**
 * Names Paper draws by itself, whatever the app passes (they reach the subset through the icon
 * module Metro puts in place of the full set): the back arrow, checkbox and radio marks, chip
 * check and close, list accordion chevrons, data table arrows and pages, search bar and snack bar
 * close. Read from react-native-paper's components (`MaterialCommunityIcon` and `source: 'check'`).
 */
export const PAPER_ICON_NAMES: readonly string[] = [
  'arrow-left',
  'arrow-up',
  'check',
  'checkbox-blank-outline',
  'checkbox-marked',
  'chevron-down',
  'chevron-left',
  'chevron-right',
  'chevron-up',
  'close',
  'close-circle',
  'close-circle-outline',
  'magnify',
  'menu-down',
  'minus',
  'minus-box',
  'page-first',
  'page-last',
];

/** Where a use was found, for the messages. */
export interface IconUse {
  name: string;
  file: string;
  line: number;
}

function literals(expr: ts.Expression, out: ts.StringLiteralLike[]): void {
  if (ts.isStringLiteralLike(expr)) out.push(expr);
  else if (ts.isParenthesizedExpression(expr) || ts.isAsExpression(expr)) {
    literals(expr.expression, out);
  } else if (ts.isConditionalExpression(expr)) {
    literals(expr.whenTrue, out);
    literals(expr.whenFalse, out);
  } else if (ts.isBinaryExpression(expr)) {
    const op = expr.operatorToken.kind;
    if (
      op === ts.SyntaxKind.QuestionQuestionToken ||
      op === ts.SyntaxKind.BarBarToken ||
      op === ts.SyntaxKind.AmpersandAmpersandToken
    ) {
      literals(expr.left, out);
      literals(expr.right, out);
    }
  }
}

function tagName(node: ts.JsxAttribute): string {
  const el = node.parent.parent;
  return ts.isJsxOpeningLikeElement(el) ? el.tagName.getText() : '';
}

/** Whether a prop of this element names an icon. */
function iconProp(node: ts.JsxAttribute): boolean {
  const prop = node.name.getText();
  const tag = tagName(node);
  if (prop === 'icon') return true;
  if (prop === 'source') return /(^|\.)Icon$/.test(tag);
  if (prop === 'name') return tag === 'AppIcon';
  return false;
}

/** The icon names used in one source text. */
export function iconUsesIn(file: string, text: string): IconUse[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: ts.StringLiteralLike[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isJsxAttribute(node) && node.initializer && iconProp(node)) {
      const init = node.initializer;
      if (ts.isStringLiteral(init)) found.push(init);
      else if (ts.isJsxExpression(init) && init.expression) literals(init.expression, found);
    } else if (
      ts.isPropertyAssignment(node) &&
      (ts.isIdentifier(node.name) || ts.isStringLiteral(node.name)) &&
      node.name.text === 'icon'
    ) {
      literals(node.initializer, found);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found.map((lit) => ({
    name: lit.text,
    file,
    line: source.getLineAndCharacterOfPosition(lit.getStart()).line + 1,
  }));
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

/** Every icon use in the app's sources under `srcDir` (tests aside). */
export function appIconUses(srcDir: string): IconUse[] {
  return sourceFiles(srcDir).flatMap((f) =>
    iconUsesIn(path.relative(path.dirname(srcDir), f), fs.readFileSync(f, 'utf8')),
  );
}

/** The names the subset must hold: the app's and Paper's, sorted. */
export function neededIconNames(srcDir: string): string[] {
  const names = new Set([...PAPER_ICON_NAMES, ...appIconUses(srcDir).map((u) => u.name)]);
  return [...names].sort();
}
