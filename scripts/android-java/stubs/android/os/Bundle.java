package android.os;

// Mirrors android.os.Bundle (opaque here).
public final class Bundle {}
