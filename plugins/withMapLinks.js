// Android 11 and later answer "can this be opened?" only for the kinds of intent an app declares it looks
// for. The viewer asks before opening a place as a "geo:" link, so the manifest names that kind; without it
// the answer is always no and the map link does nothing.
const { withAndroidManifest } = require('expo/config-plugins');

/** The intent the map link sends: a view of a "geo:" URI. */
const geoIntent = {
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  data: [{ $: { 'android:scheme': 'geo' } }],
};

const isGeoIntent = (intent) =>
  (intent.action ?? []).some((a) => a.$?.['android:name'] === 'android.intent.action.VIEW') &&
  (intent.data ?? []).some((d) => d.$?.['android:scheme'] === 'geo');

/** Adds the "geo:" intent to the manifest's queries once, keeping every query already there. */
function addGeoQuery(manifest) {
  const root = manifest.manifest;
  root.queries ??= [];
  if (root.queries.length === 0) root.queries.push({});
  const queries = root.queries[0];
  queries.intent ??= [];
  if (!root.queries.some((q) => (q.intent ?? []).some(isGeoIntent))) queries.intent.push(geoIntent);
  return manifest;
}

function withMapLinks(config) {
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addGeoQuery(modConfig.modResults);
    return modConfig;
  });
}

module.exports = withMapLinks;
module.exports.addGeoQuery = addGeoQuery;
