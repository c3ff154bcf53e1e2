package androidx.appcompat.app;

import android.app.Activity;

// Mirrors androidx.appcompat.app.AppCompatActivity.
public class AppCompatActivity extends Activity {}
