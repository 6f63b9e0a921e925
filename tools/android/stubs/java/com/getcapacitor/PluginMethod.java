// Compile-only stand-in for the check on machines without the SDK; never shipped.
package com.getcapacitor;
@java.lang.annotation.Retention(java.lang.annotation.RetentionPolicy.RUNTIME)
public @interface PluginMethod {
    String RETURN_PROMISE = "promise";
    String RETURN_CALLBACK = "callback";
    String RETURN_NONE = "none";
    String returnType() default RETURN_PROMISE;
}
