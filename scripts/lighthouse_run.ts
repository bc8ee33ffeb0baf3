// One Lighthouse run from the bench: the CLI of the dev dependency on the bench's Node, its JSON report parsed.
import { execFile } from 'node:child_process';

/** A Lighthouse report, as far as the bench reads it. */
export interface LighthouseReport {
  categories: Record<string, { score: number; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<
    string,
    {
      score: number | null;
      numericValue?: number;
      details?: { items?: { node?: { selector?: string; snippet?: string } }[] };
    }
  >;
}

/** Runs Lighthouse on `url` with `flags`; the report, or null (and a line on stderr) when the run failed. */
export function lighthouseReport(
  url: string,
  flags: string[],
  env: NodeJS.ProcessEnv = process.env,
): Promise<LighthouseReport | null> {
  return new Promise((done) => {
    execFile(
      process.execPath,
      [
        'node_modules/lighthouse/cli/index.js',
        url,
        ...flags,
        '--output=json',
        '--output-path=stdout',
        '--quiet',
      ],
      { env, maxBuffer: 64 * 1024 * 1024 },
      (err, stdout) => {
        if (err) {
          console.error('lighthouse failed:', err.message.split('\n')[0]);
          done(null);
          return;
        }
        try {
          done(JSON.parse(stdout) as LighthouseReport);
        } catch {
          done(null);
        }
      },
    );
  });
}
