// The layers of the app and the direction of their imports; type-only imports count too.
//   src/app      composes everything (root view, store instance, model list, route map, navigators)
//   features     account, kids, program, search, progress, milestones, home, menu, chat,
//                checkpoints;
//                each used by the others only through its face, index.ts
//   src/ui       style tokens, icons, shared components, the video player
//   src/core     store framework, server client, alerts, navigation, metrics, device, utilities
const features = '(account|kids|program|search|progress|milestones|home|menu|chat|checkpoints)';

// The layers of the server, each importing only those below it; type-only imports count too.
//   app.ts, serve.ts, main.ts, workers.ts   compose and run the server
//   routes/      one plugin per area: parse, call the domain, reply (routes/shared/: hooks,
//                form reading and checks, pages); only the composition imports a route plugin
//   domain/      the rules by area, with their own types
//   repos/       the SQL, with its row types
//   plugins/     infrastructure that decorates the instance (store, clock, mail, push, limits…)
//   lib/, store/, schemas/, content/, config.ts   utilities, the database, schemas, demo content
const server = {
  root: '^server/src/(app|serve|main|workers)\\.ts$',
  routes: '^server/src/routes/',
  domain: '^server/src/domain/',
  repos: '^server/src/repos/',
  plugins: '^server/src/plugins/',
  base: '^server/src/(lib|store|schemas|content)/|^server/src/config\\.ts$',
};
const above = (...layers) => layers.map((l) => server[l]);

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
      name: 'server-routes-below-the-composition',
      comment: 'Routes never import the files that compose and run the server.',
      severity: 'error',
      from: { path: server.routes },
      to: { path: above('root') },
    },
    {
      name: 'server-route-plugins-are-composed-only',
      comment: 'A route plugin is registered by app.ts; no other file imports one.',
      severity: 'error',
      from: { path: '^server/src/', pathNot: server.root },
      to: { path: '^server/src/routes/[^/]+\\.ts$' },
    },
    {
      name: 'server-domain-below-routes',
      comment: 'The rules know nothing of routes, requests parsing or the composition.',
      severity: 'error',
      from: { path: server.domain },
      to: { path: above('root', 'routes') },
    },
    {
      name: 'server-repos-below-domain',
      comment: 'Repositories hold the SQL and their row types; they import no rule or route.',
      severity: 'error',
      from: { path: server.repos },
      to: { path: above('root', 'routes', 'domain') },
    },
    {
      name: 'server-plugins-below-repos',
      comment: 'Infrastructure plugins import no repository, rule or route.',
      severity: 'error',
      from: { path: server.plugins },
      to: { path: above('root', 'routes', 'domain', 'repos') },
    },
    {
      name: 'server-base-below-plugins',
      comment: 'Utilities, the database, schemas and demo content import nothing above them.',
      severity: 'error',
      from: { path: server.base },
      to: { path: above('root', 'routes', 'domain', 'repos', 'plugins') },
    },
    {
      name: 'server-files-in-their-layers',
      comment: 'Every server source belongs to one layer, so that no file escapes the rules above.',
      severity: 'error',
      from: { path: '^server/src/', pathNot: Object.values(server) },
      to: {},
    },
    {
      name: 'server-and-app-apart',
      comment: 'The server (sources, tests, benchmark) and the app share only the contract.',
      severity: 'error',
      from: { path: '^server/' },
      to: { path: '^(src/|index\\.ts$)' },
    },
    {
      name: 'app-and-server-apart',
      comment: 'The app imports nothing of the server; both take the record shapes from contract/.',
      severity: 'error',
      from: { path: '^(src/|index\\.ts$)' },
      to: { path: '^server/' },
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
    includeOnly: '^(src|contract|index\\.ts|server/(src|test|bench))',
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.d.ts', '.js'],
    },
  },
};
