// The layers of the app and the direction of their imports; type-only imports count too.
//   src/app      composes everything (root view, store instance, model list, route map, navigators)
//   features     account, kids, program, search, progress, milestones, home, menu, chat;
//                each used by the others only through its face, index.ts
//   src/ui       style tokens, icons, shared components, the video player
//   src/core     store framework, server client, alerts, navigation, metrics, device, utilities
const features = '(account|kids|program|search|progress|milestones|home|menu|chat)';

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'Modules never import each other in a circle, not even for types.',
      severity: 'error',
      from: { pathNot: '\\.web\\.tsx?$' },
      to: { circular: true },
    },
    {
      name: 'no-circular-from-web-sides',
      comment:
        "A browser side `X.web.ts` takes its seam's type from './X', which the browser's resolution " +
        'reads as the file itself: that one edge is no circle; every other one is.',
      severity: 'error',
      from: { path: '^(.+)\\.web\\.(tsx?)$' },
      to: { circular: true, pathNot: '^$1\\.web\\.$2$' },
    },
    {
      name: 'the-contract-stands-alone',
      comment: 'The shared record shapes import neither the app nor the server.',
      severity: 'error',
      from: { path: '^contract/' },
      to: { path: '^(src|server)/' },
    },
    {
      name: 'lower-layers-know-no-feature',
      comment: 'core/ and ui/ import no feature and nothing of app/.',
      severity: 'error',
      from: { path: '^src/(core|ui)/' },
      to: { path: `^src/(app|${features})/` },
    },
    {
      name: 'ui-uses-only-core-utils',
      comment: 'Shared components take values and callbacks; of core they use the utilities only.',
      severity: 'error',
      from: { path: '^src/ui/' },
      to: { path: '^src/core/', pathNot: '^src/core/utils/' },
    },
    {
      name: 'features-meet-through-faces',
      comment:
        "A feature reaches another only through that one's faces, index.ts and later.ts; tests may reach in.",
      severity: 'error',
      from: { path: `^src/${features}/`, pathNot: '/__tests__/' },
      to: {
        path: `^src/${features}/`,
        pathNot: [`^src/$1/`, `^src/${features}/(index|later)\\.ts$`],
      },
    },
    {
      name: 'the-root-composes-from-faces',
      comment:
        'src/app/ takes what it composes from the faces of the features; tests may reach in.',
      severity: 'error',
      from: { path: '^(src/app/|index\\.ts$)', pathNot: '/__tests__/' },
      to: { path: `^src/${features}/`, pathNot: `^src/${features}/(index|later)\\.ts$` },
    },
    {
      name: 'only-the-root-composes',
      comment:
        'Only src/app/ (and index.ts) import the composition root; tests may build its store.',
      severity: 'error',
      from: { path: `^src/(core|ui|${features})/`, pathNot: '/__tests__/' },
      to: { path: '^src/app/' },
    },
  ],
  options: {
    includeOnly: '^(src|contract|index\\.ts)',
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.d.ts', '.js'],
    },
  },
};
