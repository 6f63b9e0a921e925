// Compile-only stand-in for the check on machines without the SDK; never shipped.
package com.getcapacitor.annotation;
@java.lang.annotation.Retention(java.lang.annotation.RetentionPolicy.RUNTIME)
public @interface Permission {
    String[] strings() default {};
    String alias() default "";
}
