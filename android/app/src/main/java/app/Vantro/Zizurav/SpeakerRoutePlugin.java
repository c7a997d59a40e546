package app.Vantro.Zizurav;

import android.content.Context;
import android.media.AudioDeviceInfo;
import android.media.AudioManager;
import android.os.Build;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Moves the call's sound between the loudspeaker and the earpiece. The web view plays the call and offers
 * no such choice, so the audio is put into communication mode here and given its output device.
 */
@CapacitorPlugin(name = "SpeakerRoute")
public class SpeakerRoutePlugin extends Plugin {

    @PluginMethod
    public void setSpeaker(PluginCall call) {
        Boolean on = call.getBoolean("on");
        if (on == null) {
            call.reject("Say whether the speaker is on");
            return;
        }
        AudioManager audio = audioManager();
        if (audio == null) {
            call.reject("No audio service");
            return;
        }
        audio.setMode(AudioManager.MODE_IN_COMMUNICATION);
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) {
            int wanted = on ? AudioDeviceInfo.TYPE_BUILTIN_SPEAKER : AudioDeviceInfo.TYPE_BUILTIN_EARPIECE;
            for (AudioDeviceInfo device : audio.getAvailableCommunicationDevices()) {
                if (device.getType() != wanted) continue;
                if (audio.setCommunicationDevice(device)) call.resolve();
                else call.reject("The output device was refused");
                return;
            }
            // A tablet without an earpiece, for one: the sound stays where it is.
            call.reject(on ? "No built-in speaker" : "No built-in earpiece");
        } else {
            if (setSpeakerphoneOn(audio, on)) call.resolve();
            else call.reject("The speakerphone did not switch");
        }
    }

    /** The call ended: the system chooses the output again and the audio leaves communication mode. */
    @PluginMethod
    public void release(PluginCall call) {
        AudioManager audio = audioManager();
        if (audio == null) {
            call.reject("No audio service");
            return;
        }
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) audio.clearCommunicationDevice();
        else setSpeakerphoneOn(audio, false);
        audio.setMode(AudioManager.MODE_NORMAL);
        call.resolve();
    }

    private AudioManager audioManager() {
        return (AudioManager) getContext().getSystemService(Context.AUDIO_SERVICE);
    }

    /**
     * The only switch before Android 12, deprecated since, where the communication device replaces it.
     * Answers whether the switch took.
     */
    @SuppressWarnings("deprecation")
    private static boolean setSpeakerphoneOn(AudioManager audio, boolean on) {
        audio.setSpeakerphoneOn(on);
        return audio.isSpeakerphoneOn() == on;
    }
}
