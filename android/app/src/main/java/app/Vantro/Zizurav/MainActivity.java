package app.Vantro.Zizurav;

import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.content.ContentResolver;
import android.media.AudioAttributes;
import android.net.Uri;
import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    private static final String CHANNEL_NAME = "High Importance Notifications";
    private static final String CHANNEL_DESCRIPTION = "This channel is used for important notifications.";
    private static final long[] VIBRATION_PATTERN = { 500, 1000 };

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // Before the web layer starts: a channel keeps the sound and vibration it was first created with,
        // and the local-notification plugin cannot set a vibration pattern, so the channels are made here
        // and the plugin's later createChannel calls for the same ids only refresh their names.
        createNotificationChannels();
        // The app's own plugins are registered before the bridge starts, which loads the registered ones.
        registerPlugin(SpeakerRoutePlugin.class);
        super.onCreate(savedInstanceState);
        EdgeToEdge.enable(this);
    }

    private void createNotificationChannels() {
        NotificationManager manager = getSystemService(NotificationManager.class);
        if (manager == null) return;
        manager.createNotificationChannel(channel("V-Driver-Call", "vantro_ringtone"));
        manager.createNotificationChannel(channel("V-Driver", "notification_sound"));
    }

    private NotificationChannel channel(String id, String rawSound) {
        NotificationChannel channel = new NotificationChannel(id, CHANNEL_NAME, NotificationManager.IMPORTANCE_HIGH);
        channel.setDescription(CHANNEL_DESCRIPTION);
        Uri sound = Uri.parse(ContentResolver.SCHEME_ANDROID_RESOURCE + "://" + getPackageName() + "/raw/" + rawSound);
        AudioAttributes usage = new AudioAttributes.Builder()
            .setUsage(AudioAttributes.USAGE_NOTIFICATION)
            .setContentType(AudioAttributes.CONTENT_TYPE_SONIFICATION)
            .build();
        channel.setSound(sound, usage);
        channel.enableVibration(true);
        channel.setVibrationPattern(VIBRATION_PATTERN);
        channel.enableLights(false);
        channel.setShowBadge(true);
        return channel;
    }
}
