// Compile-only stand-in for the check on machines without the SDK; never shipped.
package androidx.lifecycle;
public abstract class Lifecycle {
    public abstract void addObserver(LifecycleObserver observer);
    public abstract void removeObserver(LifecycleObserver observer);
}
