// Compile-only stand-in for the check on machines without the SDK; never shipped.
package android.content;
public class Intent {
    public static final String ACTION_VIEW = "android.intent.action.VIEW";
    public static final String CATEGORY_BROWSABLE = "android.intent.category.BROWSABLE";
    public static final int FLAG_ACTIVITY_NEW_TASK = 0x10000000;
    public Intent(String action, android.net.Uri uri) { throw new RuntimeException("Stub"); }
    public Intent addFlags(int flags) { throw new RuntimeException("Stub"); }
    public Intent addCategory(String category) { throw new RuntimeException("Stub"); }
}
