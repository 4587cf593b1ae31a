package id.velbara.staff;

import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;
import android.content.pm.Signature;
import android.content.pm.SigningInfo;
import android.net.Uri;
import android.os.Build;
import androidx.annotation.RequiresApi;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.HashSet;
import java.util.Set;

/**
 * Looks inside a downloaded update before the installer gets it: the archive's package name,
 * and whether it is signed with the certificate this app is signed with. The installer checks
 * the signature itself only when the package replaces this app, and the download folder can be
 * written by other apps on older Android versions.
 */
@CapacitorPlugin(name = "PackageCheck")
public class PackageCheckPlugin extends Plugin {

    @PluginMethod
    @SuppressWarnings("deprecation")
    public void inspect(PluginCall call) {
        String path = call.getString("path");
        if (path == null || path.isEmpty()) {
            call.reject("No package path given");
            return;
        }
        if (path.startsWith("file://")) {
            path = Uri.parse(path).getPath();
        }
        try {
            PackageManager pm = getContext().getPackageManager();
            String appPackageName = getContext().getPackageName();
            PackageInfo archive = pm.getPackageArchiveInfo(path, signatureFlag());
            if (archive == null || archive.packageName == null) {
                call.reject("The file is not a package that can be read");
                return;
            }
            PackageInfo installed = pm.getPackageInfo(appPackageName, signatureFlag());
            JSObject ret = new JSObject();
            ret.put("packageName", archive.packageName);
            ret.put("appPackageName", appPackageName);
            ret.put("sameSigner", sameSigner(archive, installed));
            call.resolve(ret);
        } catch (Exception e) {
            call.reject("The package could not be checked", e);
        }
    }

    @SuppressWarnings("deprecation")
    private static int signatureFlag() {
        return Build.VERSION.SDK_INT >= Build.VERSION_CODES.P
            ? PackageManager.GET_SIGNING_CERTIFICATES
            : PackageManager.GET_SIGNATURES;
    }

    /** The same set of certificates; nothing read counts as a mismatch. */
    @SuppressWarnings("deprecation")
    private static boolean sameSigner(PackageInfo archive, PackageInfo installed) {
        Set<Signature> ours;
        Set<Signature> theirs;
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
            ours = currentSigners(installed.signingInfo);
            theirs = currentSigners(archive.signingInfo);
        } else {
            ours = asSet(installed.signatures);
            theirs = asSet(archive.signatures);
        }
        return !ours.isEmpty() && ours.equals(theirs);
    }

    // The certificates the package is signed with now, without the rotation history: an update
    // is taken only from the key this app carries today.
    @RequiresApi(Build.VERSION_CODES.P)
    private static Set<Signature> currentSigners(SigningInfo info) {
        return info == null ? new HashSet<>() : asSet(info.getApkContentsSigners());
    }

    private static Set<Signature> asSet(Signature[] signatures) {
        Set<Signature> out = new HashSet<>();
        if (signatures != null) {
            for (Signature s : signatures) {
                if (s != null) out.add(s);
            }
        }
        return out;
    }
}
