/*
 * Parses JSON text by recursive descent into a tree whose number nodes keep their original
 * spelling, then answers questions about that tree. A single cursor moves forward through the
 * text, and each parsing step leaves it just behind what it consumed. Syntax errors are thrown
 * inside the parser and become undefined at parseJsonTree, so callers deal with one failure value.
 * The remaining functions work on the finished tree: they turn it into plain values, name a node's
 * argument type or look up an object's member.
 */
import type { JsonValue } from '../src/core/json/json-readers';
import { assertNever } from '../src/core/assert-never';
import type { ArgumentType } from './sandbox-records';

/**
 * JSON parsed into a tree that remembers how each number was written. JSON.parse turns "3.0" and "3"
 * into the same value, but a typed hub method on the platform's server tells an integer from a
 * floating-point argument by exactly that spelling, so the hub keeps it.
 */
export type JsonNode =
  | { kind: 'number'; value: number; text: string }
  | { kind: 'string'; value: string }
  | { kind: 'boolean'; value: boolean }
  | { kind: 'null' }
  | { kind: 'array'; items: JsonNode[] }
  | { kind: 'object'; entries: [string, JsonNode][] };

class Parser {
  /**
   * Index of the next unread character.
   */
  private at = 0;

  constructor(private readonly text: string) {}

  parseDocument(): JsonNode {
    const node = this.value();
    this.space();
    // Only blanks may follow the value: "1 2" stops with the cursor at 2 of 3 characters and is
    // refused.
    if (this.at !== this.text.length) throw new SyntaxError(`Unexpected text at ${this.at}`);
    return node;
  }

  private space(): void {
    // Past the end charAt gives an empty text, which the pattern does not match, so the loop stops
    // there.
    while (/[ \t\n\r]/.test(this.text.charAt(this.at))) this.at += 1;
  }

  private value(): JsonNode {
    this.space();
    const char = this.text.charAt(this.at);
    if (char === '{') return this.object();
    if (char === '[') return this.array();
    if (char === '"') return { kind: 'string', value: this.string() };
    if (this.text.startsWith('true', this.at)) return this.literal('true', { kind: 'boolean', value: true });
    if (this.text.startsWith('false', this.at))
      return this.literal('false', { kind: 'boolean', value: false });
    if (this.text.startsWith('null', this.at)) return this.literal('null', { kind: 'null' });
    // Whatever starts no other kind of value ends up here, including the end of the text; number()
    // throws if no number follows.
    return this.number();
  }

  /**
   * The caller has already checked that the word stands at the cursor.
   */
  private literal(word: string, node: JsonNode): JsonNode {
    this.at += word.length;
    return node;
  }

  private number(): JsonNode {
    // Follows JSON's number grammar, which allows no leading zero: of "01" only "0" is taken, and
    // the leftover "1" makes the caller throw.
    const match = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/.exec(this.text.slice(this.at));
    if (match === null) throw new SyntaxError(`Unexpected character at ${this.at}`);
    this.at += match[0].length;
    return { kind: 'number', value: Number(match[0]), text: match[0] };
  }

  private string(): string {
    const start = this.at;
    let end = start + 1;
    while (end < this.text.length && this.text.charAt(end) !== '"') {
      // A backslash takes the next character with it, so an escaped quote does not end the string.
      // After a trailing backslash this can step beyond the text, hence the >= below.
      end += this.text.charAt(end) === '\\' ? 2 : 1;
    }
    if (end >= this.text.length) throw new SyntaxError(`Unterminated string at ${start}`);
    this.at = end + 1;
    // JSON.parse checks the escapes and control characters of the one string literal.
    return JSON.parse(this.text.slice(start, end + 1)) as string;
  }

  private array(): JsonNode {
    this.at += 1;
    const items: JsonNode[] = [];
    this.space();
    if (this.text.charAt(this.at) === ']') {
      this.at += 1;
      return { kind: 'array', items };
    }
    for (;;) {
      // A value must follow every comma: in "[1,]" the cursor stands on the bracket, which
      // number() refuses.
      items.push(this.value());
      this.space();
      const char = this.text.charAt(this.at);
      // The cursor moves on before the character is checked, so the error below reports at - 1.
      this.at += 1;
      if (char === ']') return { kind: 'array', items };
      if (char !== ',') throw new SyntaxError(`Expected , or ] at ${this.at - 1}`);
    }
  }

  private object(): JsonNode {
    this.at += 1;
    const entries: [string, JsonNode][] = [];
    this.space();
    if (this.text.charAt(this.at) === '}') {
      this.at += 1;
      return { kind: 'object', entries };
    }
    for (;;) {
      this.space();
      if (this.text.charAt(this.at) !== '"') throw new SyntaxError(`Expected a key at ${this.at}`);
      const key = this.string();
      this.space();
      if (this.text.charAt(this.at) !== ':') throw new SyntaxError(`Expected : at ${this.at}`);
      this.at += 1;
      // Pairs keep their order, and a repeated key stays in the list as a second entry.
      entries.push([key, this.value()]);
      this.space();
      const char = this.text.charAt(this.at);
      this.at += 1;
      if (char === '}') return { kind: 'object', entries };
      if (char !== ',') throw new SyntaxError(`Expected , or } at ${this.at - 1}`);
    }
  }
}

/** The tree of a JSON text, or undefined when the text is not JSON. */
export function parseJsonTree(text: string): JsonNode | undefined {
  try {
    return new Parser(text).parseDocument();
  } catch {
    return undefined;
  }
}

export function jsonNodeValue(node: JsonNode): JsonValue {
  switch (node.kind) {
    case 'number':
    case 'string':
    case 'boolean':
      return node.value;
    case 'null':
      return null;
    case 'array':
      return node.items.map(jsonNodeValue);
    case 'object':
      // For a repeated key the last entry wins, as with JSON.parse.
      return Object.fromEntries(node.entries.map(([key, value]) => [key, jsonNodeValue(value)]));
    default:
      return assertNever(node);
  }
}

export function jsonNodeType(node: JsonNode): ArgumentType {
  // Spelling decides, not value: "3" and "-7" are integers, while "3.0" and "3e2" are floats.
  if (node.kind === 'number') return /^-?\d+$/.test(node.text) ? 'integer' : 'float';
  return node.kind;
}

export function objectMember(node: JsonNode, key: string): JsonNode | undefined {
  // Undefined stands for a node that is no object as well as for an absent key; a member written
  // as null gives a node of kind null instead.
  if (node.kind !== 'object') return undefined;
  return node.entries.find(([name]) => name === key)?.[1];
}
