package android.util;

import java.nio.charset.StandardCharsets;

// Mirrors android.util.Base64 for the DEFAULT flags, with Android's behaviour: decoding skips
// white space, takes missing padding and throws IllegalArgumentException for anything else that
// is not base64; encoding breaks lines after 76 characters and ends with a line break.
public class Base64 {

    public static final int DEFAULT = 0;

    public static byte[] decode(String str, int flags) {
        return java.util.Base64.getDecoder().decode(str.replaceAll("[ \\t\\r\\n]", ""));
    }

    public static String encodeToString(byte[] input, int offset, int len, int flags) {
        byte[] part = java.util.Arrays.copyOfRange(input, offset, offset + len);
        String flat = new String(java.util.Base64.getEncoder().encode(part), StandardCharsets.US_ASCII);
        StringBuilder out = new StringBuilder();
        for (int at = 0; at < flat.length(); at += 76) {
            out.append(flat, at, Math.min(flat.length(), at + 76)).append('\n');
        }
        return out.toString();
    }
}
