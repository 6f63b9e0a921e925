// Compile-only stand-in for the check on machines without the SDK; never shipped.
package androidx.annotation;
@java.lang.annotation.Retention(java.lang.annotation.RetentionPolicy.CLASS)
public @interface NonNull {}
