package androidx.annotation;

import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;

// Mirrors androidx.annotation.Nullable.
@Retention(RetentionPolicy.CLASS)
public @interface Nullable {}
