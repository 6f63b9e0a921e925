// Compile-only stand-in for the check on machines without the SDK; never shipped.
package androidx.lifecycle;
public interface DefaultLifecycleObserver extends LifecycleObserver {
    default void onStart(LifecycleOwner owner) {}
    default void onStop(LifecycleOwner owner) {}
}
