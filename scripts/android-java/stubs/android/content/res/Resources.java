package android.content.res;

// Mirrors android.content.res.Resources.
public abstract class Resources {

    public abstract int getIdentifier(String name, String defType, String defPackage);
}
