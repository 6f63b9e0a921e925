// Compile-only stand-in for the check on machines without the SDK; never shipped.
package androidx.lifecycle;
public interface LifecycleOwner {
    Lifecycle getLifecycle();
}
