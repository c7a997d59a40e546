// Lighthouse's mobile performance score (its default configuration: a mid-range phone on a slow 4G
// network, simulated), from Debian's chromium started through chrome-launcher.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

export async function lighthouseScores(urls: string[], runs: number): Promise<number[][]> {
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-quic', '--no-first-run'],
  });
  try {
    const scores: number[][] = urls.map(() => []);
    // Interleaved, so that a busy spell on the machine falls on both apps alike.
    for (let run = 0; run < runs; run++) {
      for (const [i, url] of urls.entries()) {
        const result = await lighthouse(url, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
        });
        const score = result?.lhr.categories.performance?.score;
        if (typeof score === 'number') scores[i].push(Math.round(score * 100));
      }
    }
    return scores;
  } finally {
    chrome.kill();
  }
}
