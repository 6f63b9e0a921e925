// Compile-only stand-in for the check on machines without the SDK; never shipped.
package com.getcapacitor;
public enum PermissionState {
    GRANTED,
    DENIED,
    PROMPT,
    PROMPT_WITH_RATIONALE,
}
