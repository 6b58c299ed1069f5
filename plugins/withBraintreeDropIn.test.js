const { addDropInClientStart } = require('./withBraintreeDropIn');

// The shape of the MainActivity that SDK 54's prebuild writes: the splash screen's lines, then
// the activity's own creation.
const KOTLIN_ACTIVITY = `package com.korimba.app

import android.os.Build
import android.os.Bundle

import com.facebook.react.ReactActivity

class MainActivity : ReactActivity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    // @generated begin expo-splashscreen
    SplashScreenManager.registerOnActivity(this)
    // @generated end expo-splashscreen
    super.onCreate(null)
  }

  override fun getMainComponentName(): String = "main"
}
`;

const JAVA_ACTIVITY = `package com.korimba.app;

import android.os.Bundle;

public class MainActivity extends ReactActivity {
  @Override
  protected void onCreate(Bundle savedInstanceState) {
    super.onCreate(null);
  }
}
`;

describe('the card drop-in start in MainActivity', () => {
  it.each([
    ['kt', KOTLIN_ACTIVITY, ''],
    ['java', JAVA_ACTIVITY, ';'],
  ])('%s: starts the client right after the activity is created, once', (language, text, end) => {
    const once = addDropInClientStart(text, language);
    const lines = once.split('\n').map((line) => line.trim());
    const created = lines.findIndex((line) => line.startsWith('super.onCreate('));
    expect(lines[created + 1]).toBe(`RNBraintreeDropInModule.initDropInClient(this)${end}`);
    expect(lines[2]).toBe(`import tech.power.RNBraintreeDropIn.RNBraintreeDropInModule${end}`);
    expect(addDropInClientStart(once, language)).toBe(once);
  });

  it('stops the prebuild when MainActivity creates nothing to start after', () => {
    expect(() => addDropInClientStart('package x\nclass MainActivity {}\n', 'kt')).toThrow(
      /super\.onCreate/,
    );
  });
});
