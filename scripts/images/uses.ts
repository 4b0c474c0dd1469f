// Finds where the app draws registry pictures and which of them a screen tints, by reading the
// source files of src/: a picture handed to a component of the same file that draws it tinted
// counts as tinted where it is handed over.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import ts from 'typescript';

/**
 * One record per element that names pictures, plus one per attribute that hands pictures to a
 * tinting component, so the same line can appear twice, untinted and tinted. Each file is parsed
 * on its own: its style sheets and elements are collected first, tints are then followed between
 * its components, and `tintedPictures` groups the tinted records by picture. `names` has several
 * entries when an expression chooses between pictures.
 */
export interface PictureUse {
  file: string;
  line: number;
  names: string[];
  tinted: boolean;
  width?: number;
  height?: number;
  /** Width over height, where the style fixes it (`aspectRatio`). */
  aspectRatio?: number;
}

const TINT_PROPS = new Set(['tint', 'tintColor']);
const BUILT_IN = new Set(['Image', 'ImageBackground']);

/**
 * Walks the folders recursively, leaving out `__tests__` folders and `.test` files.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Registry names read in an expression: `images.x`. */
function pictureNames(node: ts.Node): string[] {
  const names: string[] = [];
  const visit = (n: ts.Node) => {
    // Goes by syntax alone: the object must literally be called `images`, and `images['x']` is not
    // found. Both branches of a condition are collected.
    if (
      ts.isPropertyAccessExpression(n) &&
      ts.isIdentifier(n.expression) &&
      n.expression.text === 'images'
    )
      names.push(n.name.text);
    ts.forEachChild(n, visit);
  };
  visit(node);
  return names;
}

type Box = Omit<PictureUse, 'file' | 'line' | 'names'>;

/** A number written out: `30`, or a ratio `29 / 6`. */
function numberOf(node: ts.Expression): number | undefined {
  if (ts.isNumericLiteral(node)) return Number(node.text);
  if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.SlashToken) {
    // `29 / 6` gives about 4.83. Strings such as `'100%'`, variables and other operators give
    // undefined, meaning the size is unknown.
    const [a, b] = [numberOf(node.left), numberOf(node.right)];
    return a !== undefined && b !== undefined ? a / b : undefined;
  }
  return undefined;
}

function literalBox(object: ts.ObjectLiteralExpression): Box {
  const box: Box = { tinted: false };
  for (const property of object.properties) {
    // Spreads, shorthand properties and quoted keys are passed over.
    if (!ts.isPropertyAssignment(property) || !ts.isIdentifier(property.name)) continue;
    const key = property.name.text;
    if (key === 'tintColor') box.tinted = true;
    if (key === 'width' || key === 'height' || key === 'aspectRatio')
      box[key] = numberOf(property.initializer);
  }
  return box;
}

/** The styles of a file's `StyleSheet.create({...})` calls, by key. */
function styleSheets(file: ts.SourceFile): Map<string, Box> {
  // All sheets of the file share this map, so a key used in two of them keeps the later style.
  const styles = new Map<string, Box>();
  const visit = (n: ts.Node) => {
    if (
      ts.isCallExpression(n) &&
      n.expression.getText(file) === 'StyleSheet.create' &&
      n.arguments[0] &&
      ts.isObjectLiteralExpression(n.arguments[0])
    ) {
      for (const property of n.arguments[0].properties) {
        if (
          ts.isPropertyAssignment(property) &&
          ts.isIdentifier(property.name) &&
          ts.isObjectLiteralExpression(property.initializer)
        )
          styles.set(property.name.text, literalBox(property.initializer));
      }
    }
    ts.forEachChild(n, visit);
  };
  visit(file);
  return styles;
}

/** What a style expression sets: `styles.k`, inline objects, arrays of them. */
function styleBox(expression: ts.Node, styles: Map<string, Box>): Box {
  const box: Box = { tinted: false };
  const visit = (n: ts.Node) => {
    let found: Box | undefined;
    // `getText()` without the file works only because the tree is parsed with parent links.
    if (ts.isPropertyAccessExpression(n) && n.expression.getText() === 'styles')
      found = styles.get(n.name.text);
    else if (ts.isObjectLiteralExpression(n)) found = literalBox(n);
    if (found) {
      // One tinted style is enough, even in a branch that applies only sometimes.
      box.tinted ||= found.tinted;
      box.width ??= found.width;
      box.height ??= found.height;
      box.aspectRatio ??= found.aspectRatio;
      // Stops at a matched object, so a nested one such as `shadowOffset: { width, height }` isn't
      // taken for the picture's size.
      return;
    }
    ts.forEachChild(n, visit);
  };
  visit(expression);
  return box;
}

interface Element {
  tag: string;
  line: number;
  attributes: Map<string, ts.Expression | undefined>;
  /** Whether the element takes props spread into it (`{...props}`). */
  spread: boolean;
  /** The named function component that draws the element. */
  component?: string;
}

function componentOf(node: ts.Node): string | undefined {
  // Climbs to the nearest function with a name, passing over anonymous callbacks: an element
  // inside `items.map((i) => ...)` belongs to the component around it. At the top level of the
  // file there is none.
  for (let n = node.parent; n; n = n.parent) {
    if ((ts.isFunctionDeclaration(n) || ts.isFunctionExpression(n)) && n.name) return n.name.text;
    if (
      ts.isArrowFunction(n) &&
      ts.isVariableDeclaration(n.parent) &&
      ts.isIdentifier(n.parent.name)
    )
      return n.parent.name.text;
  }
  return undefined;
}

function jsxElements(file: ts.SourceFile): Element[] {
  const elements: Element[] = [];
  const visit = (n: ts.Node) => {
    // Closing tags are not matched, so an element with children counts once.
    if (ts.isJsxSelfClosingElement(n) || ts.isJsxOpeningElement(n)) {
      const attributes = new Map<string, ts.Expression | undefined>();
      for (const attribute of n.attributes.properties) {
        if (!ts.isJsxAttribute(attribute)) continue;
        const value = attribute.initializer;
        // Only `{...}` values are kept; a quoted string or a bare attribute is stored as
        // undefined, which later steps skip.
        attributes.set(
          attribute.name.getText(file),
          value && ts.isJsxExpression(value) ? value.expression : undefined,
        );
      }
      elements.push({
        tag: n.tagName.getText(file),
        line: file.getLineAndCharacterOfPosition(n.getStart(file)).line + 1,
        attributes,
        spread: n.attributes.properties.some(ts.isJsxSpreadAttribute),
        component: componentOf(n),
      });
    }
    ts.forEachChild(n, visit);
  };
  visit(file);
  return elements;
}

function usesIn(path: string, root: string): PictureUse[] {
  const text = readFileSync(path, 'utf8');
  // Saves parsing. The test is case-sensitive, so the word `images` alone doesn't pass it.
  if (!text.includes('Image')) return [];
  // `true` sets the parent links that `componentOf` climbs.
  const file = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const styles = styleSheets(file);
  const elements = jsxElements(file);
  const name = relative(root, path);

  const tinted = new Set<Element>();
  const uses: PictureUse[] = [];
  for (const element of elements) {
    const box: Box = { tinted: false };
    for (const [key, value] of element.attributes) {
      if (TINT_PROPS.has(key) && value) box.tinted = true;
      // Also matches names such as `imageStyle`.
      if (/style$/i.test(key) && value) {
        const found = styleBox(value, styles);
        box.tinted ||= found.tinted;
        // Sizes are taken only from an `Image`, and the spread must not undo a tint already found
        // in a prop.
        if (element.tag === 'Image') Object.assign(box, { ...found, tinted: box.tinted });
      }
    }
    if (box.tinted) tinted.add(element);
    const names = [...element.attributes.values()].flatMap((v) => (v ? pictureNames(v) : []));
    if (names.length > 0) uses.push({ file: name, line: element.line, names, ...box });
  }

  // A component of this file whose tinted element draws a picture it is handed: the props
  // that carry the picture through (`source={picture}`), or all of them when it spreads them.
  const handedOn = new Map<string, Set<string>>();
  // Repeats until a pass adds nothing, since a component may be used above the one it depends on.
  // If `Icon` draws `source={picture}` tinted and `Row` draws `<Icon picture={icon} />`, then
  // `icon` of `Row` is added too, and `<Row icon={images.x} />` counts as tinted. The sets only
  // grow and the file's names are finite, so it ends.
  for (let grown = true; grown;) {
    grown = false;
    for (const element of elements) {
      const carried = handedOn.get(element.tag);
      if (!tinted.has(element) && !carried) continue;
      const props = new Set(
        [...element.attributes]
          .filter(([key]) => !carried || carried.has('*') || carried.has(key))
          .flatMap(([, value]) => (value && ts.isIdentifier(value) ? [value.text] : [])),
      );
      if (element.spread) props.add('*');
      // Without an enclosing component or a carried prop there is nothing to hand on.
      if (!element.component || props.size === 0) continue;
      const known = handedOn.get(element.component) ?? new Set<string>();
      for (const prop of props) {
        if (known.has(prop)) continue;
        known.add(prop);
        grown = true;
      }
      handedOn.set(element.component, known);
    }
  }
  for (const element of elements) {
    // A file's own component named like a built-in is not followed here.
    const carried = BUILT_IN.has(element.tag) ? undefined : handedOn.get(element.tag);
    if (!carried) continue;
    for (const [key, value] of element.attributes) {
      // `*` stands for spread props, so every attribute may carry the picture.
      if (!value || !(carried.has('*') || carried.has(key))) continue;
      const names = pictureNames(value);
      if (names.length > 0) uses.push({ file: name, line: element.line, names, tinted: true });
    }
  }
  return uses;
}

/** Every drawing of a registry picture in src/. */
export function pictureUses(root: string): PictureUse[] {
  return sourceFiles(join(root, 'src')).flatMap((path) => usesIn(path, root));
}

/** The registry pictures that a screen draws tinted, each with where. */
export function tintedPictures(root: string): Map<string, string[]> {
  const tinted = new Map<string, string[]>();
  for (const use of pictureUses(root).filter((u) => u.tinted)) {
    // Places are listed as `file:line`, and a place recorded twice stays listed twice.
    for (const n of use.names) tinted.set(n, [...(tinted.get(n) ?? []), `${use.file}:${use.line}`]);
  }
  return tinted;
}
