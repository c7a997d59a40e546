/**
 * How each number of a JSON text was spelled, by its path ("data", "data", 0, "rate"). JSON.parse reads
 * "3" and "3.0" as the same value, but the server's figures are shown in the form it wrote them. Texts that
 * are not JSON give no spellings; a duplicated key keeps its last spelling, as JSON.parse keeps its last value.
 */
export class JsonNumberSpellings {
  private constructor(private readonly byPath: ReadonlyMap<string, string>) {}

  static of(text: string | undefined): JsonNumberSpellings {
    const found = new Map<string, string>();
    if (text !== undefined) {
      try {
        new Scanner(text, found).document();
      } catch {
        found.clear();
      }
    }
    return new JsonNumberSpellings(found);
  }

  /** The spelling of the number at `path`, when there is one and it reads as `value`. */
  at(value: number, ...path: (string | number)[]): string {
    const spelled = this.byPath.get(pathKey(path));
    return spelled !== undefined && Number(spelled) === value ? spelled : String(value);
  }
}

function pathKey(path: readonly (string | number)[]): string {
  return JSON.stringify(path);
}

const numberPattern = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
// A quoted text with its escapes; JSON.parse then refuses what JSON forbids inside (raw control characters).
const stringPattern = /"(?:[^"\\]|\\.)*"/y;
const literalPattern = /true|false|null/y;

class Scanner {
  private at = 0;

  constructor(
    private readonly text: string,
    private readonly found: Map<string, string>,
  ) {}

  document(): void {
    this.value([]);
    this.space();
    if (this.at !== this.text.length) throw new SyntaxError('text after the JSON value');
  }

  private value(path: (string | number)[]): void {
    this.space();
    const char = this.text.charAt(this.at);
    if (char === '{') return this.object(path);
    if (char === '[') return this.array(path);
    if (char === '"') {
      this.string();
      return;
    }
    const number = this.match(numberPattern);
    if (number !== undefined) {
      this.found.set(pathKey(path), number);
      return;
    }
    if (this.match(literalPattern) === undefined) throw new SyntaxError(`unexpected text at ${this.at}`);
  }

  private object(path: (string | number)[]): void {
    this.at += 1;
    this.space();
    if (this.eat('}')) return;
    do {
      this.space();
      const key = this.string();
      this.space();
      this.expect(':');
      this.value([...path, key]);
      this.space();
    } while (this.eat(','));
    this.expect('}');
  }

  private array(path: (string | number)[]): void {
    this.at += 1;
    this.space();
    if (this.eat(']')) return;
    let index = 0;
    do {
      this.value([...path, index]);
      index += 1;
      this.space();
    } while (this.eat(','));
    this.expect(']');
  }

  private string(): string {
    const literal = this.match(stringPattern);
    if (literal === undefined) throw new SyntaxError(`expected a string at ${this.at}`);
    return JSON.parse(literal) as string;
  }

  private match(pattern: RegExp): string | undefined {
    pattern.lastIndex = this.at;
    const found = pattern.exec(this.text);
    if (found === null) return undefined;
    this.at += found[0].length;
    return found[0];
  }

  private space(): void {
    while (/[ \t\n\r]/.test(this.text.charAt(this.at))) this.at += 1;
  }

  private eat(char: string): boolean {
    if (this.text.charAt(this.at) !== char) return false;
    this.at += 1;
    return true;
  }

  private expect(char: string): void {
    if (!this.eat(char)) throw new SyntaxError(`expected "${char}" at ${this.at}`);
  }
}
