// The lint rule that keeps each store slice to its feature: reads of another feature's slice and
// dispatches it does not lend are refused, however the store is reached.
import * as parser from '@typescript-eslint/parser';
import { RuleTester, type Rule } from 'eslint';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const rule = require('../lint/storeSlices.js') as Rule.RuleModule;

const options = [
  {
    owners: { kids: 'kids', analytics: 'progress' },
    lent: { kids: ['getKids'] },
    own: ['progress'],
  },
];

const tester = new RuleTester({
  languageOptions: { parser, ecmaVersion: 2022, sourceType: 'module' },
});

const read = { messageId: 'read' as const };
const notLent = { messageId: 'dispatch' as const };

tester.run('store-slices', rule, {
  valid: [
    // Its own slice, core slices, lent operations, and names that are not the store.
    'const a = useStore((s) => s.analytics.report);',
    'const a = useStore((s) => s.netinfo.isConnected);',
    'void dispatch.kids.getKids();',
    'const put = useDispatch(); void put.kids.getKids();',
    'const list = reply.kids; items.push(1);',
    'function f(props) { return props.kids.length; }',
  ].map((code) => ({ code, options })),
  invalid: [
    { code: 'const a = useStore((s) => s.kids.currentKid);', errors: [read] },
    { code: 'const a = useStore((state) => state.kids.getKids.data?.length);', errors: [read] },
    { code: 'const a = useStore(({ kids }) => kids.currentKid);', errors: [read] },
    { code: 'const held = getState().kids.getKids;', errors: [read] },
    { code: 'const t = store.getState().kids;', errors: [read] },
    { code: 'const s = store.getState(); const k = s.kids;', errors: [read] },
    { code: 'const { kids } = store.getState();', errors: [read] },
    { code: 'const pick = (s: RootState) => s.kids.currentKid;', errors: [read] },
    { code: 'void dispatch.kids.deleteKid(1);', errors: [notLent] },
    { code: 'void store.dispatch.kids.setCodeError(null);', errors: [notLent] },
    { code: 'const put = useDispatch(); void put.kids.updateKid();', errors: [notLent] },
    { code: 'function f(d: RootDispatch) { return d.kids; }', errors: [notLent] },
  ].map((test) => ({ ...test, options })),
});
