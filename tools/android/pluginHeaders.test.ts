// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { header, pluginMethods, pluginName, registeredPluginFiles } from './pluginHeaders.ts';

const JAVA = `
package com.example;

@CapacitorPlugin(
    name = "Sample",
    permissions = { @Permission(alias = "camera", strings = { Manifest.permission.CAMERA }) }
)
public class SamplePlugin extends Plugin {

    @PluginMethod
    public void plain(PluginCall call) {}

    @PluginMethod(returnType = PluginMethod.RETURN_NONE)
    public void fireAndForget(PluginCall call) {}

    @PluginMethod(returnType = PluginMethod.RETURN_CALLBACK)
    @SuppressWarnings("unused")
    public synchronized void watch(PluginCall call) {}

    // @PluginMethod
    // public void commentedOut(PluginCall call) {}

    /* @PluginMethod public void blockCommented(PluginCall call) {} */

    private String label = "@PluginMethod public void inAString(";

    @PermissionCallback
    private void notAMethodOfTheHeader(PluginCall call) {}
}
`;

/**
 * The same annotations in Kotlin syntax, where `fun` comes before the name and no return type or
 * `public` does.
 */
const KOTLIN = `
@CapacitorPlugin(name = "KotlinSample")
class KotlinSamplePlugin : Plugin() {
    @PluginMethod
    fun initSDK(call: PluginCall) {}

    @PluginMethod(returnType = PluginMethod.RETURN_CALLBACK)
    fun listen(call: PluginCall) {}
}
`;

describe('pluginMethods', () => {
  // An annotation without a returnType means promise; RETURN_NONE and RETURN_CALLBACK give none
  // and callback.
  it.each([
    [
      'Java',
      JAVA,
      [
        { name: 'plain', rtype: 'promise' },
        { name: 'fireAndForget', rtype: 'none' },
        { name: 'watch', rtype: 'callback' },
      ],
    ],
    [
      'Kotlin',
      KOTLIN,
      [
        { name: 'initSDK', rtype: 'promise' },
        { name: 'listen', rtype: 'callback' },
      ],
    ],
  ])(
    'reads the annotated methods of %s sources, and nothing commented out or quoted',
    (_, source, expected) => {
      // The arrays are compared in order, so methods must come back as declared in the source, not
      // sorted.
      expect(pluginMethods(source)).toEqual(expected);
    },
  );

  it('fails on an annotation that is not followed by a method, instead of skipping it', () => {
    // The call is wrapped in a function so that `toThrow` can catch the error. A field after the
    // annotation stands for any declaration the parser cannot read, which would otherwise drop out
    // of the header unnoticed.
    expect(() => pluginMethods('@PluginMethod\nprivate int count = 0;')).toThrow(
      /not followed by a method/,
    );
  });
});

describe('pluginName', () => {
  // A class without the plugin annotation gives null rather than an error.
  it.each([
    [JAVA, 'Sample'],
    [KOTLIN, 'KotlinSample'],
    ['public class Helper {}', null],
  ])('reads the registered name', (source, name) => {
    expect(pluginName(source)).toBe(name);
  });
});

describe('header', () => {
  it('adds the base class methods once, sorted, with rtype left out for none as the bridge does', () => {
    // `as const` keeps each rtype a literal type instead of widening it to string.
    const base = [
      { name: 'addListener', rtype: 'none' as const },
      { name: 'removeAllListeners', rtype: 'promise' as const },
    ];
    const own = [
      { name: 'vibrate', rtype: 'promise' as const },
      // An override of a base method is one method, with the override's type.
      { name: 'removeAllListeners', rtype: 'promise' as const },
    ];
    // Four entries go in and three come out: removeAllListeners is merged into one, and
    // addListener loses its rtype because it is none.
    expect(header('VeracitronSystem', own, base)).toEqual({
      name: 'VeracitronSystem',
      methods: [
        { name: 'addListener' },
        { name: 'removeAllListeners', rtype: 'promise' },
        { name: 'vibrate', rtype: 'promise' },
      ],
    });
  });
});

describe('registeredPluginFiles', () => {
  it('finds the registered classes through the imports, or in the activity package', () => {
    // MobileAdsPlugin has an import to give its package, while LocalPlugin has none and falls back
    // to the activity's. BridgeActivity is imported but not registered, and OldPlugin is
    // registered only in a comment, so neither may appear.
    const activity = `
      package com.example.app;
      import com.example.app.ads.MobileAdsPlugin;
      import com.getcapacitor.BridgeActivity;
      public class MainActivity extends BridgeActivity {
        // registerPlugin(OldPlugin.class);
        public void onCreate(Bundle state) {
          registerPlugin(MobileAdsPlugin.class);
          registerPlugin(LocalPlugin.class);
          super.onCreate(state);
        }
      }`;
    // Paths follow the order of the registerPlugin calls. Each is the source root, the package
    // with dots turned into slashes, then the class name.
    expect(registeredPluginFiles(activity, '/java', 'com.example.app')).toEqual([
      '/java/com/example/app/ads/MobileAdsPlugin.java',
      '/java/com/example/app/LocalPlugin.java',
    ]);
  });
});
