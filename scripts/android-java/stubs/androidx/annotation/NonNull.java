package androidx.annotation;

import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;

// Mirrors androidx.annotation.NonNull.
@Retention(RetentionPolicy.CLASS)
public @interface NonNull {}
