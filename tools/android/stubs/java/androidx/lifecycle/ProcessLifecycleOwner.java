// Compile-only stand-in for the check on machines without the SDK; never shipped.
package androidx.lifecycle;
public final class ProcessLifecycleOwner implements LifecycleOwner {
    public static LifecycleOwner get() { throw new RuntimeException("Stub"); }
    public Lifecycle getLifecycle() { throw new RuntimeException("Stub"); }
}
