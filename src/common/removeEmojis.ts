import {
  EMOJI,
  EMOJI_MODIFIER_BASE,
  EMOJI_PRESENTATION,
  FLAG_SEQUENCES,
  KEYCAP_SEQUENCES,
  MODIFIER_SEQUENCES,
  TAG_SEQUENCES,
  ZWJ_SEQUENCES,
} from './emojiTables';

const VARIATION_SELECTOR_16 = 0xfe0f;

interface TrieNode {
  next: Map<number, TrieNode>;
  /** The item group of the sequence that ends here (lower groups are tried first). */
  group?: number;
}

interface Tables {
  sequences: TrieNode;
  presentation: Set<number>;
  emoji: Set<number>;
  modifierBase: Set<number>;
}

function decodeSet(ranges: string): Set<number> {
  const set = new Set<number>();
  for (const part of ranges.split(',')) {
    const [start, end = start] = part.split('-').map((h) => parseInt(h, 16));
    for (let cp = start; cp <= end; cp++) set.add(cp);
  }
  return set;
}

function addSequences(root: TrieNode, encoded: string, group: number): void {
  for (const sequence of encoded.split(',')) {
    let node = root;
    for (const h of sequence.split(' ')) {
      const cp = parseInt(h, 16);
      let child = node.next.get(cp);
      if (!child) {
        child = { next: new Map() };
        node.next.set(cp, child);
      }
      node = child;
    }
    if (node.group === undefined || group < node.group) node.group = group;
  }
}

let tables: Tables | undefined;

// Built on first use: the app loads this module on every start, few screens call it.
function loadTables(): Tables {
  if (!tables) {
    const sequences: TrieNode = { next: new Map() };
    [TAG_SEQUENCES, ZWJ_SEQUENCES, FLAG_SEQUENCES, KEYCAP_SEQUENCES, MODIFIER_SEQUENCES].forEach(
      (encoded, index) => addSequences(sequences, encoded, index + 1),
    );
    tables = {
      sequences,
      presentation: decodeSet(EMOJI_PRESENTATION),
      emoji: decodeSet(EMOJI),
      modifierBase: decodeSet(EMOJI_MODIFIER_BASE),
    };
  }
  return tables;
}

/** How many code points from `start` form a listed sequence: the first group wins, then the longest. */
function sequenceLength(root: TrieNode, points: number[], start: number): number {
  let node: TrieNode | undefined = root;
  let bestGroup = Infinity;
  let bestLength = 0;
  for (let i = start; i < points.length; i++) {
    node = node.next.get(points[i]);
    if (!node) break;
    if (node.group !== undefined && node.group <= bestGroup) {
      bestGroup = node.group;
      bestLength = i - start + 1;
    }
  }
  return bestLength;
}

/** The text without the emoji of Unicode 11.0; everything else is copied unchanged. */
export function removeEmojis(text: string): string {
  const { sequences, presentation, emoji, modifierBase } = loadTables();
  const points = Array.from(text, (c) => c.codePointAt(0)!);
  let result = '';
  let i = 0;
  while (i < points.length) {
    const cp = points[i];
    const matched = sequenceLength(sequences, points, i);
    if (matched > 0) {
      i += matched;
    } else if (presentation.has(cp)) {
      // Alone: a following U+FE0F is not part of it and stays.
      i += 1;
    } else if (emoji.has(cp) && points[i + 1] === VARIATION_SELECTOR_16) {
      i += 2;
    } else if (modifierBase.has(cp)) {
      i += 1;
    } else {
      result += String.fromCodePoint(cp);
      i += 1;
    }
  }
  return result;
}
