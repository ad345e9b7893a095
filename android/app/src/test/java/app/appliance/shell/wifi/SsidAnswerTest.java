package app.appliance.shell.wifi;

import static org.junit.Assert.assertEquals;

import java.util.Arrays;
import java.util.Collection;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;
import org.junit.runners.Parameterized.Parameters;

@RunWith(Parameterized.class)
public class SsidAnswerTest {

    @Parameters(name = "{0} -> result {1}, ssid \"{2}\"")
    public static Collection<Object[]> cases() {
        return Arrays.asList(
            new Object[][] {
                { "\"Home\"", "ok", "Home" },
                { "adh_lamp_01", "ok", "adh_lamp_01" },
                // Only one surrounding pair is the phone's; quotes inside the name stay.
                { "\"a \"b\"\"", "ok", "a \"b\"" },
                { "\"Home", "ok", "\"Home" },
                { "\"", "ok", "\"" },
                { "\"\"", false, "" },
                { "", false, "" },
                { null, false, "" },
                { "<unknown ssid>", false, "" },
                { "\"<unknown ssid>\"", false, "" },
                { "0x", false, "" },
                { "0X", false, "" },
            }
        );
    }

    private final String reported;
    private final Object result;
    private final String ssid;

    public SsidAnswerTest(String reported, Object result, String ssid) {
        this.reported = reported;
        this.result = result;
        this.ssid = ssid;
    }

    @Test
    public void answersTheNameOrNone() {
        SsidAnswer answer = SsidAnswer.of(reported);
        assertEquals(result, answer.result());
        assertEquals(ssid, answer.ssid);
    }
}
