// Lighthouse's mobile run (its default: a mid-range phone, simulated slow 4G and CPU) of the served
// build on the system's Chromium, three times, each in a fresh browser; the median of each figure.
// The trace is held until the splash has handed over to the hub and the hub has drawn its first tab,
// so the hub's code and its first render are measured with the splash.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { hubPainted } from './hub_painted.mjs';

const RUNS = 3;
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const FLAGS = [
  '--headless=new',
  '--no-sandbox',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // nothing leaves the machine: outside hosts fail at once instead of waiting on DNS
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
];
/** After the load event: the splash's 3.3 s animation, the hand-over and the hub's first frame. */
const HOLD_AFTER_LOAD_MS = 5000;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function runOnce(url) {
  const chrome = await chromeLauncher.launch({ chromePath: CHROMIUM, chromeFlags: FLAGS, logLevel: 'error' });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
      pauseAfterLoadMs: HOLD_AFTER_LOAD_MS,
    });
    if (!result) throw new Error('Lighthouse gave no result');
    return result.lhr;
  } finally {
    await chrome.kill();
  }
}

/** The JavaScript files the page fetched during the trace, and their bytes on the wire. */
function scriptRequests(lhr) {
  const scripts = (lhr.audits['network-requests'].details?.items ?? []).filter(
    (request) => request.resourceType === 'Script',
  );
  return { count: scripts.length, transferBytes: scripts.reduce((sum, r) => sum + (r.transferSize ?? 0), 0) };
}

const seconds = (ms) => (ms / 1000).toFixed(2);

export async function measure({ url }) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    const lhr = await runOnce(url);
    // figures of a trace that ended on the splash would flatter the start-up: no figures at all then
    const screenshot = lhr.audits['final-screenshot'].details?.data;
    if (!screenshot || !hubPainted(screenshot)) {
      throw new Error(
        "Lighthouse's final screenshot does not show the hub's first tab: hold the trace longer",
      );
    }
    runs.push(lhr);
  }
  const score = (category) =>
    Math.round(median(runs.map((lhr) => lhr.categories[category].score ?? 0)) * 100);
  const audit = (id) => median(runs.map((lhr) => lhr.audits[id].numericValue ?? NaN));
  const requests = runs.map(scriptRequests);
  return [
    { label: 'performance', value: score('performance') },
    { label: 'accessibility', value: score('accessibility') },
    { label: 'FCP', value: seconds(audit('first-contentful-paint')), unit: 's' },
    { label: 'LCP', value: seconds(audit('largest-contentful-paint')), unit: 's' },
    { label: 'TBT', value: Math.round(audit('total-blocking-time')), unit: 'ms' },
    { label: 'CLS', value: audit('cumulative-layout-shift').toFixed(3) },
    { label: 'Speed Index', value: seconds(audit('speed-index')), unit: 's' },
    { label: 'JS requests', value: median(requests.map((r) => r.count)) },
    {
      label: 'JS transferred',
      value: (median(requests.map((r) => r.transferBytes)) / 1024).toFixed(1),
      unit: 'kB',
    },
  ];
}
