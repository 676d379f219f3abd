/*
 * Runs addLinkQueries on the template manifest and checks the query intents that come out, mostly
 * as short strings and in two tests as formatted XML. addLinkQueries edits the manifest it is
 * given and returns that same object, so each test asks for its own. The last two tests first take
 * something out of the template, to reach branches the plain template does not.
 */
import { formatManifest, readTemplateManifest } from './testing/manifest';
import { addLinkQueries } from './withLinkQueries';

interface Intent {
  action?: { $: Record<string, string> }[];
  category?: { $: Record<string, string> }[];
  data?: { $: Record<string, string> }[];
}

function queryIntents(manifest: object): Intent[] {
  const queries = (manifest as { manifest: { queries?: { intent?: Intent[] }[] } }).manifest
    .queries;
  // A manifest without a queries element yields an empty list, and a queries element without
  // intents adds nothing.
  return queries?.flatMap((query) => query.intent ?? []) ?? [];
}

/** Each intent as "ACTION category… scheme", e.g. "VIEW BROWSABLE https". */
function describeIntent(intent: Intent): string {
  // Keeps what follows the last dot: android.intent.action.VIEW becomes VIEW. A missing name
  // becomes an empty string.
  const short = (name: string | undefined) => name?.split('.').pop() ?? '';
  return [
    ...(intent.action ?? []).map((action) => short(action.$['android:name'])),
    ...(intent.category ?? []).map((category) => short(category.$['android:name'])),
    ...(intent.data ?? []).map((data) => data.$['android:scheme'] ?? ''),
  ].join(' ');
}

describe('addLinkQueries on the template AndroidManifest.xml', () => {
  it('declares tel, mailto, https, http and the camera once each, a browser as VIEW + BROWSABLE', async () => {
    const manifest = addLinkQueries(await readTemplateManifest());
    // Sorted, since an https intent already in the template comes before the added ones. Comparing
    // the whole list also fails on a duplicate.
    expect(queryIntents(manifest).map(describeIntent).sort()).toEqual([
      'IMAGE_CAPTURE',
      'VIDEO_CAPTURE',
      'VIEW BROWSABLE http',
      'VIEW BROWSABLE https',
      'VIEW mailto',
      'VIEW tel',
    ]);
  });

  it('keeps them in one <queries> element', async () => {
    const xml = formatManifest(addLinkQueries(await readTemplateManifest()));
    expect(xml.match(/<queries>/g)).toHaveLength(1);
  });

  it('changes nothing when run again', async () => {
    const once = formatManifest(addLinkQueries(await readTemplateManifest()));
    const twice = formatManifest(addLinkQueries(addLinkQueries(await readTemplateManifest())));
    expect(twice).toBe(once);
  });

  it('adds a browser query when the https one lacks BROWSABLE', async () => {
    const manifest = await readTemplateManifest();
    // The intents are the manifest's own objects, so this edits the manifest itself. Without a
    // category the https intent no longer matches the browsable query, and a second one is added
    // beside it.
    for (const intent of queryIntents(manifest)) delete intent.category;
    expect(queryIntents(addLinkQueries(manifest)).map(describeIntent)).toContain(
      'VIEW BROWSABLE https',
    );
  });

  it('adds the queries to a manifest that has none', async () => {
    const manifest = await readTemplateManifest();
    delete (manifest.manifest as { queries?: unknown }).queries;
    // Four link queries plus two capture queries.
    expect(queryIntents(addLinkQueries(manifest))).toHaveLength(6);
  });
});
