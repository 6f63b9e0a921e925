// Compile-only stand-in for the check on machines without the SDK; never shipped.
package androidx.appcompat.app;
public class AppCompatActivity extends android.app.Activity {}
