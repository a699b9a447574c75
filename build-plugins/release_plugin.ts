import { loadEnv, type Plugin } from 'vite';
import { contentPolicy } from './content_policy.ts';
import {
  isLocalTestBuild,
  leakedDevelopmentValues,
  LOCAL_TEST_BUILD,
  releaseSettingsProblems,
  type BuildEnv,
} from './release_settings.ts';

/**
 * Build-time safety of the shipped app: every build, whatever its mode, stops when a setting is missing or
 * unsafe, or when its code still carries a development address or key. Only the local test build switch
 * (`VELORA_LOCAL_TEST_BUILD`, see release_settings.ts) lets http and an unencrypted relay through, on
 * loopback. Every build gets the content policy made from its settings (the development server runs
 * without one, for its hot reload).
 */
export function releasePlugin(processEnv: BuildEnv = process.env): Plugin {
  let env: BuildEnv = {};
  return {
    name: 'velora-release',
    apply: 'build',
    config(config, { mode }) {
      env = loadEnv(
        mode,
        config.envDir === false ? process.cwd() : (config.envDir ?? process.cwd()),
        'VITE_',
      );
      const localTestBuild = isLocalTestBuild(processEnv);
      const problems = releaseSettingsProblems(env, { localTestBuild });
      if (problems.length > 0) {
        throw new Error(
          `The build needs its release settings:\n${problems.map((p) => `  - ${p}`).join('\n')}\n` +
            `Set them in the environment or a .env.${mode}.local file (see README, Settings)` +
            (localTestBuild ? '.' : `; a local test build against the stand-ins sets ${LOCAL_TEST_BUILD}=1.`),
        );
      }
    },
    transformIndexHtml(html) {
      const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(contentPolicy(env))}" />`;
      // right after the charset, before any script or style element it governs
      const charset = /<meta charset[^>]*>/i;
      return charset.test(html)
        ? html.replace(charset, (tag) => `${tag}\n    ${meta}`)
        : html.replace(/<head>/i, `<head>\n    ${meta}`);
    },
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        const code = file.type === 'chunk' ? file.code : typeof file.source === 'string' ? file.source : '';
        const leaked = leakedDevelopmentValues(code, env);
        if (leaked.length > 0) {
          this.error(`${file.fileName} carries development values it was not given: ${leaked.join(', ')}`);
        }
      }
    },
  };
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
}
