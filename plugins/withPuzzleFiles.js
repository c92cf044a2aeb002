// Registers Gridelle for crossword files, so that "Open with Gridelle" offers it for a .puz file:
// an intent filter on Android and a document type (with the type it declares) on iOS.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

/** The uniform type Gridelle declares for .puz files; no system type describes them. */
const PUZ_TYPE = 'com.gridelle.puz';

// Files arrive as content:// (or file://) addresses. Mail and file apps name a .puz file's type in several
// ways, so the filter takes the usual ones and also any type whose path ends in .puz.
const PUZ_PATHS = ['.*\\.puz', '.*\\..*\\.puz', '.*\\..*\\..*\\.puz'];
const PUZ_MIME_TYPES = ['application/x-crossword', 'application/octet-stream', 'application/x-puz'];

function viewFilter(data) {
  return {
    $: { 'android:label': 'Crossword' },
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    category: [
      { $: { 'android:name': 'android.intent.category.DEFAULT' } },
      { $: { 'android:name': 'android.intent.category.BROWSABLE' } },
    ],
    data,
  };
}

function puzIntentFilters() {
  return [
    viewFilter(PUZ_MIME_TYPES.map((type) => ({ $: { 'android:scheme': 'content', 'android:mimeType': type } }))),
    viewFilter([
      { $: { 'android:scheme': 'file' } },
      { $: { 'android:scheme': 'content' } },
      { $: { 'android:host': '*' } },
      { $: { 'android:mimeType': '*/*' } },
      ...PUZ_PATHS.map((pattern) => ({ $: { 'android:pathPattern': pattern } })),
    ]),
  ];
}

const withPuzzleFiles = (config) => {
  config = withAndroidManifest(config, (mod) => {
    const app = mod.modResults.manifest.application?.[0];
    const activity = app?.activity?.find((a) => a.$['android:name'] === '.MainActivity') ?? app?.activity?.[0];
    if (activity) {
      activity['intent-filter'] = [...(activity['intent-filter'] ?? []), ...puzIntentFilters()];
    }
    return mod;
  });
  config = withInfoPlist(config, (mod) => {
    const plist = mod.modResults;
    plist.CFBundleDocumentTypes = [
      ...(plist.CFBundleDocumentTypes ?? []),
      {
        CFBundleTypeName: 'Crossword puzzle',
        CFBundleTypeRole: 'Viewer',
        LSHandlerRank: 'Alternate',
        LSItemContentTypes: [PUZ_TYPE],
      },
    ];
    plist.UTImportedTypeDeclarations = [
      ...(plist.UTImportedTypeDeclarations ?? []),
      {
        UTTypeIdentifier: PUZ_TYPE,
        UTTypeDescription: 'Across Lite crossword',
        UTTypeConformsTo: ['public.data'],
        UTTypeTagSpecification: {
          'public.filename-extension': ['puz'],
          'public.mime-type': ['application/x-crossword'],
        },
      },
    ];
    // The file is opened where it lies; Gridelle reads it once and keeps its own copy.
    plist.LSSupportsOpeningDocumentsInPlace = false;
    return mod;
  });
  return config;
};

module.exports = withPuzzleFiles;
module.exports.puzIntentFilters = puzIntentFilters;
module.exports.PUZ_TYPE = PUZ_TYPE;
