// Finds the reader's workplaces named in a text in one pass over its words, however many
// workplaces there are: the names go into a tree of their words, and each word of the text
// walks at most as far down as the longest name is long.

/** Longer names are not looked for: no text names a place in more words. */
const MAX_NAME_WORDS = 8;
const WORD = /[\p{L}\p{N}]+/gu;

interface Node {
  next: Map<string, Node>;
  /** The first workplace (in the reader's order) with exactly these words, and how many do. */
  first: number;
  count: number;
}

function node(): Node {
  return { next: new Map(), first: -1, count: 0 };
}

function words(text: string): string[] {
  return text.toLowerCase().match(WORD) ?? [];
}

export interface PlaceFinder {
  /** The first of the reader's workplaces (in their order) that the text names, or null. */
  first(text: string): string | null;
  /** The one workplace the text names, or null when it names none or several. */
  only(text: string): string | null;
}

export function placeFinder(workplaces: readonly { id: string; name: string }[]): PlaceFinder {
  const root = node();
  workplaces.forEach((place, index) => {
    const name = words(place.name);
    if (name.length === 0 || name.length > MAX_NAME_WORDS) return;
    let at = root;
    for (const word of name) {
      let child = at.next.get(word);
      if (!child) {
        child = node();
        at.next.set(word, child);
      }
      at = child;
    }
    if (at.first < 0) at.first = index;
    at.count += 1;
  });

  const named = (text: string): Set<Node> => {
    const hits = new Set<Node>();
    if (root.next.size === 0) return hits;
    const list = words(text);
    for (let i = 0; i < list.length; i++) {
      let at = root.next.get(list[i]);
      for (let k = i + 1; at; k++) {
        if (at.count > 0) hits.add(at);
        if (k >= list.length) break;
        at = at.next.get(list[k]);
      }
    }
    return hits;
  };

  return {
    first(text) {
      let best = -1;
      for (const hit of named(text)) if (best < 0 || hit.first < best) best = hit.first;
      return best < 0 ? null : workplaces[best].id;
    },
    only(text) {
      const hits = [...named(text)];
      return hits.length === 1 && hits[0].count === 1 ? workplaces[hits[0].first].id : null;
    },
  };
}
